import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import './appBar.css';

/** An app bar's title: the theme's title style, one line that ends in an ellipsis. */
export function AppBarTitle({
  level = 'h1',
  keepBlanks = false,
  children,
}: {
  /** A mode drawn over a page names a part of it. */
  readonly level?: 'h1' | 'h2';
  /** A definition's title keeps its blanks as written. */
  readonly keepBlanks?: boolean;
  readonly children: ReactNode;
}) {
  const Heading = level;
  return (
    <Heading
      className={keepBlanks ? 'app-bar-title keep-blanks' : 'app-bar-title'}
      style={useTheme().lumora.appBar.title}
    >
      {children}
    </Heading>
  );
}

/** The slot of an app bar's leading button (back, menu, close). */
export function AppBarLeading({ children }: { readonly children: ReactNode }) {
  return <div className="app-bar-leading">{children}</div>;
}
