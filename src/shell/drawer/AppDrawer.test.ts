/*
 * Checks that the drawer's texts and icons keep enough contrast against its fill, and how a text
 * style is chosen when the drawer lacks its own. The colours come from the shared test settings,
 * so changing those can fail these tests.
 */
import { describe, expect, it } from 'vitest';
import type { TextRole } from '#/core/model/theme';
import { testAppSettings } from '#/testSupport/testApp';
import { contrastRatio } from '#/ui/theme/colors';
import { drawerFill, drawerTextStyle } from './AppDrawer';

const settings = testAppSettings();
const drawer = settings.drawer;

describe('drawer colours', () => {
  it('measures contrast as the usual ratio', () => {
    // White on black is the top of the scale, (1 + 0.05) / (0 + 0.05) = 21; a colour against
    // itself is exactly 1.
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
    // The drawer's surface under its white texts: what the list must not be drawn on.
    expect(contrastRatio(0xffffffff, drawer.colours.surface)).toBeLessThan(1.5);
  });

  // Route items are drawn in body large, headings in title small.
  it.each<TextRole>(['bodyLarge', 'titleSmall'])(
    '%s text reads at 4.5:1 or better on the list',
    (role) => {
      const style = drawerTextStyle(drawer, settings.appTheme.textStyles, role);
      expect(style?.color).toBeDefined();
      expect(contrastRatio(style!.color!, drawerFill(drawer))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('icons read at 3:1 or better on the list', () => {
    expect(contrastRatio(drawer.iconStyle.color, drawerFill(drawer))).toBeGreaterThanOrEqual(3);
  });
});

describe('drawer text styles', () => {
  it("a role the drawer has no style for takes the app's, in the drawer's text colour", () => {
    // Emptying the drawer's own styles forces the fallback, and the unusual colour shows that
    // onBackground replaced the app style's colour.
    const own = {
      ...drawer,
      textStyles: {},
      colours: { ...drawer.colours, onBackground: 0xff123456 },
    };
    const app = settings.appTheme.textStyles;
    expect(drawerTextStyle(own, app, 'titleLarge')).toEqual({
      ...app.titleLarge,
      color: 0xff123456,
    });
    // The app's styles have no bodyLarge either, so the result is undefined and not a bare colour.
    expect(drawerTextStyle(own, app, 'bodyLarge')).toBeUndefined();
  });
});
