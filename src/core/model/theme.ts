import type { Argb, IconStyleSpec, TextStyleSpec } from './values';

export interface ColorSchemeSpec {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextStyles = Partial<Readonly<Record<TextRole, TextStyleSpec>>>;

export interface AppBarThemeSpec {
  readonly background: Argb;
  readonly iconSize: number;
  readonly iconColor: Argb;
  readonly titleStyle: TextStyleSpec;
}

export interface CardThemeSpec {
  readonly color: Argb;
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

/** A theme as the generated definition describes it; the shell turns it into a UI theme. */
export interface ThemeSpec {
  readonly name: string;
  readonly colors: ColorSchemeSpec;
  readonly textStyles: TextStyles;
  readonly primaryTextStyles: TextStyles;
  /** Every text style is recoloured to this (on-background) when the theme is built. */
  readonly textColor: Argb;
  readonly icon: IconStyleSpec;
  readonly appBar: AppBarThemeSpec;
  readonly card: CardThemeSpec;
  readonly systemBars: { readonly navigationBar: Argb; readonly lightIcons: boolean };
}
