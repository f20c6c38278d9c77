/*
 * Builds the drawer's definition: its items in order, the header, the colours and the text styles.
 * Route items hold the screen definitions passed in, not route strings, so they share those
 * objects with the screen entries. The drawer has its own palette and styles and takes nothing
 * from the app theme.
 */
import { DrawerScrollPosition, type DrawerDefinition, type DrawerItem } from '../core/model/drawer';
import type { TextStyleSpec } from '../core/model/values';
import type { AppScreens } from './screens';

const style = (fontSize: number, fontWeight: 300 | 700, color: number): TextStyleSpec => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight,
  color,
});
/**
 * Weight 300 is fixed here and in the white variant; headlineSmall calls style directly because it
 * needs 700.
 */
const dark = (size: number) => style(size, 300, 0xff000000);
const white = (size: number) => style(size, 300, 0xffffffff);

/**
 * Each call creates its own DrawerScrollPosition, so two drawers built by separate calls do not
 * share one.
 */
export function createDrawer(s: AppScreens): DrawerDefinition {
  // The parameter type covers every field of AppScreens, so a screen added there can be passed
  // without a change here.
  const route = (target: AppScreens[keyof AppScreens]): DrawerItem => ({
    kind: 'route',
    target,
    flags: [true, false],
  });
  // The order of the array carries the grouping: a heading belongs to the routes that follow it by
  // position alone, so moving an item can put it under another heading.
  return {
    items: [
      route(s.dashboard),
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      { kind: 'heading', text: 'Lumora Wallpapers Online' },
      route(s.onlinePack),
      { kind: 'heading', text: 'Lumora Wallpapers Offline' },
      route(s.offlinePack01),
      route(s.offlinePack02),
      route(s.offlinePack03),
      route(s.aboutUs),
      { kind: 'heading', text: 'Privacy Policies & Disclaimer' },
      route(s.privacyPolicy),
    ],
    headerTitle: 'Lumora Wallpapers',
    headerSubtitle: 'Light up your screen, every day.',
    colours: {
      brightness: 'light',
      primary: 0xffffffff,
      onPrimary: 0xffffffff,
      primaryContainer: 0xff15473a,
      secondary: 0xff265795,
      onSecondary: 0xff000000,
      secondaryContainer: 0xff1e4478,
      error: 0xffb00020,
      onError: 0xffffffff,
      background: 0xff000000,
      onBackground: 0xff000000,
      surface: 0xffb5daea,
      onSurface: 0xff000000,
    },
    headerImage: 'downloaded_assets/file_1712298582300.jpg',
    textStyles: {
      displayLarge: dark(96),
      displayMedium: dark(60),
      displaySmall: dark(48),
      headlineMedium: dark(34),
      titleLarge: dark(20),
      labelLarge: dark(14),
      bodySmall: dark(12),
      labelSmall: dark(10),
      headlineSmall: style(20, 700, 0xffffffff),
      titleMedium: white(14),
      titleSmall: white(14),
      bodyLarge: white(16),
      bodyMedium: white(14),
    },
    iconStyle: { size: 20, color: 0xffffffff, opacity: 1 },
    scrollPosition: new DrawerScrollPosition(),
  };
}
