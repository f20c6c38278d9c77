import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { lateModule } from '#/core/loading/LateModule';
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
  const drawn = useFrameDrawn();
  return loaded && drawn ? <loaded.default title={title}>{children}</loaded.default> : children;
}

/** False until a task after the first frame that follows the mount. */
function useFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // Built in slices between frames: the page may be fading in meanwhile.
      task = setTimeout(() => startTransition(() => setDrawn(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, []);
  return drawn;
}
