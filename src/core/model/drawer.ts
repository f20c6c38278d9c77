import type { ScreenDefinition } from './screens';
import type { ColorSchemeSpec, TextStyles } from './theme';
import type { IconStyleSpec } from './values';

export type DrawerItem =
  | {
      readonly kind: 'route';
      readonly target: ScreenDefinition;
      readonly flags: readonly [boolean, boolean];
    }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    }
  | { readonly kind: 'heading'; readonly text: string };

/** Shared scroll position of every drawer built from one definition. */
export class DrawerScrollPosition {
  offset = 0;
}

export interface DrawerDefinition {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colours: ColorSchemeSpec;
  readonly headerImage: string;
  readonly textStyles: TextStyles;
  readonly iconStyle: IconStyleSpec;
  readonly scrollPosition: DrawerScrollPosition;
}
