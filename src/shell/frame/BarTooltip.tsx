import type { ReactElement } from 'react';
import { lateModule } from '#/core/loading/LateModule';
import { useLateModule } from '#/core/loading/useLateModule';

// Tooltips only show on a long press, so their code (with its popper) comes after the first screen.
const tooltip = lateModule(() => import('@mui/material/Tooltip'));

/** An app-bar button's tooltip, once its code has arrived; the bare button until then. */
export function BarTooltip({ title, children }: { title: string; children: ReactElement }) {
  const loaded = useLateModule(tooltip);
  return loaded ? <loaded.default title={title}>{children}</loaded.default> : children;
}
