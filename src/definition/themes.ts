/*
 * Defines the app's colour scheme and text styles and the four themes built on them. The content,
 * gallery and dashboard themes are shallow copies of the app theme: they share its colours, text
 * styles, icon and card objects and replace only the fields named after the spread.
 */
import type { ColorSchemeSpec, TextStyles, ThemeSpec } from '../core/model/theme';
import type { TextStyleSpec } from '../core/model/values';

export const appColorScheme: ColorSchemeSpec = {
  brightness: 'light',
  primary: 0xff3f37c9,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff4361ee,
  secondary: 0xff4895ef,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xff4cc9f0,
  error: 0xffec3b3b,
  onError: 0xffffffff,
  background: 0xff000000,
  onBackground: 0xffffffff,
  surface: 0xff000000,
  onSurface: 0xff000000,
};

/**
 * Without a colour the key is left out instead of being set to undefined, so spreading the style
 * over another would not erase a colour there. The test is against undefined, so a colour of 0 is
 * kept.
 */
const light = (fontSize: number, color?: number): TextStyleSpec => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight: 300,
  ...(color === undefined ? {} : { color }),
});

// As generated; the theme recolours every style to on-background when it is built.
const appTextStyles: TextStyles = {
  displayLarge: light(96),
  displayMedium: light(60),
  displaySmall: light(48),
  headlineMedium: light(34),
  headlineSmall: light(24, 0xff000000),
  titleLarge: light(20),
  titleMedium: light(16, 0xff00ffff),
  titleSmall: light(14),
  bodyLarge: light(16),
  bodyMedium: light(14),
  bodySmall: light(12),
  labelLarge: light(14),
  labelSmall: light(10),
};

const bold = (fontSize: number): TextStyleSpec => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight: 700,
  color: 0xffffffff,
});

export const appTheme: ThemeSpec = {
  name: 'app',
  colors: appColorScheme,
  textStyles: appTextStyles,
  primaryTextStyles: appTextStyles,
  textColor: appColorScheme.onBackground,
  icon: { size: 20, color: 0xffffffff, opacity: 1 },
  appBar: { background: 0x00206150, iconSize: 24, iconColor: 0xffffffff, titleStyle: bold(18) },
  card: { color: 0xffb5daea, radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
  systemBars: { navigationBar: 0xff000000, lightIcons: true },
};

export const contentTheme: ThemeSpec = { ...appTheme, name: 'content' };

/**
 * The app bar repeats the app theme's values in its own object, so a later change to
 * appTheme.appBar does not reach galleries.
 */
export const galleryTheme: ThemeSpec = {
  ...appTheme,
  name: 'gallery',
  appBar: { background: 0x00206150, iconSize: 24, iconColor: 0xffffffff, titleStyle: bold(18) },
};

/**
 * Differs from the app theme's bar in background and in title size, 20 instead of 18.
 */
export const dashboardTheme: ThemeSpec = {
  ...appTheme,
  name: 'dashboard',
  appBar: { background: 0xff000000, iconSize: 24, iconColor: 0xffffffff, titleStyle: bold(20) },
};
