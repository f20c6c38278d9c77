import type { ReactElement } from 'react';
import { lateModule } from '#/core/loading/LateModule';
import { useAfterFirstFrame } from '#/core/loading/useAfterFirstFrame';
import { useLateModule } from '#/core/loading/useLateModule';

// Tooltips only show on a long press, so their code (with its popper) comes after the first screen.
const tooltip = lateModule(() => import('@mui/material/Tooltip'));

/**
 * An app-bar button's tooltip, once its code has arrived and its page's first frame is drawn;
 * the bare button until then. A tooltip sets its state as the page is put in, which made React
 * build the new page's bar again, and run all the page's effects, before that frame.
 */
export function BarTooltip({ title, children }: { title: string; children: ReactElement }) {
  const loaded = useLateModule(tooltip);
  const drawn = useAfterFirstFrame();
  return loaded && drawn ? <loaded.default title={title}>{children}</loaded.default> : children;
}
