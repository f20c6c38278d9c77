import { createTheme, type Theme } from '@mui/material/styles';
import { oneByOneWhenIdle } from '#/core/loading/whenIdle';
import type { TextRole, ThemeSpec } from '#/core/model/theme';
import { argbToCss, isOpaque, withOpacity } from './colors';
import type { LayoutDirection } from './direction';
import { readableAgainst } from './readableColour';
import { textStyleCss } from './textStyle';

declare module '@mui/material/styles' {
  interface Theme {
    lumora: LumoraThemeExtras;
  }
  interface ThemeOptions {
    lumora?: LumoraThemeExtras;
  }
}

export interface LumoraThemeExtras {
  readonly name: string;
  readonly appBar: {
    readonly background: string;
    readonly opaque: boolean;
    readonly iconSize: number;
    readonly iconColor: string;
    readonly title: ReturnType<typeof textStyleCss>;
  };
  readonly icon: { readonly size: number; readonly color: string; readonly opacity: number };
  readonly card: {
    readonly color: string;
    readonly radius: number;
    readonly border: string;
  };
  /** The secondary colour as a fill under its on-secondary text: darkened until it reads. */
  readonly secondaryFill: string;
}

// The 2018 type scale by role, as MUI's variants name it.
const VARIANT_OF: Partial<Record<TextRole, string>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

const caches: Record<LayoutDirection, Map<ThemeSpec, Theme>> = { ltr: new Map(), rtl: new Map() };

/**
 * Builds the UI themes of screens not shown yet, one per idle moment, so that a screen's first
 * opening does not build its theme while the page is waited for. Returns a cancel.
 */
export function prepareThemes(
  sources: readonly ThemeSpec[],
  direction: LayoutDirection,
  idle?: (run: () => void) => () => void,
): () => void {
  const left = [...new Set(sources)].filter((s) => !caches[direction].has(s));
  return oneByOneWhenIdle(left, (source) => muiThemeOf(source, direction), idle);
}

/** Builds (once per definition theme and direction) its UI theme. */
export function muiThemeOf(source: ThemeSpec, direction: LayoutDirection = 'ltr'): Theme {
  const cache = caches[direction];
  const hit = cache.get(source);
  if (hit) return hit;
  const c = source.colors;
  const typography: Record<string, unknown> = {
    fontFamily: '"Roboto", sans-serif',
    fontWeightLight: 300,
  };
  for (const [role, variant] of Object.entries(VARIANT_OF) as [TextRole, string][]) {
    const style = source.textStyles[role];
    // Every style is recoloured to on-background, whatever colour the definition wrote.
    if (style) typography[variant] = textStyleCss(style, source.textColor);
  }
  const secondaryFill = readableAgainst(argbToCss(c.secondary), argbToCss(c.onSecondary));
  const theme = createTheme({
    direction,
    palette: {
      mode: c.brightness,
      primary: { main: argbToCss(c.primary), contrastText: argbToCss(c.onPrimary) },
      secondary: { main: argbToCss(c.secondary), contrastText: argbToCss(c.onSecondary) },
      error: { main: argbToCss(c.error), contrastText: argbToCss(c.onError) },
      background: { default: argbToCss(c.background), paper: argbToCss(c.surface) },
      text: {
        primary: argbToCss(source.textColor),
        secondary: argbToCss(withOpacity(source.textColor, 0.7)),
      },
      divider: argbToCss(withOpacity(c.onSurface, 0.12)),
    },
    typography,
    lumora: {
      name: source.name,
      appBar: {
        background: argbToCss(source.appBar.background),
        opaque: isOpaque(source.appBar.background),
        iconSize: source.appBar.iconSize,
        iconColor: argbToCss(source.appBar.iconColor),
        title: textStyleCss(source.appBar.titleStyle),
      },
      icon: {
        size: source.icon.size,
        color: argbToCss(source.icon.color),
        opacity: source.icon.opacity,
      },
      card: {
        color: argbToCss(source.card.color),
        radius: source.card.radius,
        border: `${source.card.borderWidth}px solid ${argbToCss(source.card.borderColor)}`,
      },
      secondaryFill,
    },
    components: {
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // Touch targets of at least 48 x 48 whatever the glyph's size.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: '#1d1b29', color: '#fff' } },
      },
      MuiMenu: { styleOverrides: { paper: { backgroundColor: '#1d1b29', color: '#fff' } } },
      MuiButton: {
        styleOverrides: {
          root: {
            variants: [
              {
                props: { variant: 'contained', color: 'secondary' },
                style: { backgroundColor: secondaryFill },
              },
            ],
          },
        },
      },
      MuiSnackbarContent: { styleOverrides: { root: { fontFamily: '"Roboto", sans-serif' } } },
    },
  });
  cache.set(source, theme);
  return theme;
}
