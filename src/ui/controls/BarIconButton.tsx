import type { ComponentPropsWithRef } from 'react';
import './controls.css';

type Props = Omit<ComponentPropsWithRef<'button'>, 'aria-label' | 'type'> & {
  /** The button's accessible name (it shows only an icon). */
  readonly label: string;
};

/**
 * An app bar's round icon button: a plain button with a style-sheet hover and press state. Every
 * page's bar has several, built as the page opens, and the kit's button brings a ripple with its
 * own component and listeners to each. Props a tooltip adds (ref, handlers) reach the button.
 */
export function BarIconButton({ label, className, ...rest }: Props) {
  return (
    <button
      type="button"
      aria-label={label}
      className={className ? `bar-icon-button ${className}` : 'bar-icon-button'}
      {...rest}
    />
  );
}
