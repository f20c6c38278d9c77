import {
  cloneElement,
  useCallback,
  useLayoutEffect,
  useRef,
  type FocusEvent,
  type ReactElement,
} from 'react';
import { focusQuietly } from '#/core/focus/inputModality';
import { lateModule } from '#/core/loading/LateModule';
import { useAfterFirstFrame } from '#/core/loading/useAfterFirstFrame';
import { useLateModule } from '#/core/loading/useLateModule';

// Tooltips only show on a long press, so their code (with its popper) comes after the first screen.
const tooltip = lateModule(() => import('@mui/material/Tooltip'));

type ButtonProps = {
  ref?: unknown;
  onFocus?: (e: FocusEvent<HTMLElement>) => void;
  onBlur?: (e: FocusEvent<HTMLElement>) => void;
};

/**
 * An app-bar button's tooltip, once its code has arrived and its page's first frame is drawn;
 * the bare button until then. A tooltip sets its state as the page is put in, which made React
 * build the new page's bar again, and run all the page's effects, before that frame.
 */
export function BarTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<ButtonProps>;
}) {
  const loaded = useLateModule(tooltip);
  const drawn = useAfterFirstFrame();
  const on = Boolean(loaded && drawn);
  // The tooltip builds its button anew: a button that had the focus (the keyboard reached it
  // early) gets it back.
  const button = useRef<HTMLElement | null>(null);
  const focused = useRef(false);
  useLayoutEffect(() => {
    const el = button.current;
    if (on && focused.current && el && el.ownerDocument.activeElement !== el) focusQuietly(el);
  }, [on]);
  const attach = useCallback((el: HTMLElement | null) => {
    button.current = el;
  }, []);
  const { onFocus, onBlur } = children.props;
  // eslint-disable-next-line react-hooks/refs -- read only when the button is put in or focused
  const child = cloneElement(children, {
    ref: attach,
    onFocus: (e: FocusEvent<HTMLElement>) => {
      focused.current = true;
      onFocus?.(e);
    },
    onBlur: (e: FocusEvent<HTMLElement>) => {
      // A button taken out of the page loses the focus without the user moving it.
      if (e.currentTarget.isConnected) focused.current = false;
      onBlur?.(e);
    },
  });
  return on && loaded ? <loaded.default title={title}>{child}</loaded.default> : child;
}
