import type {
  AboutDefinition,
  CustomPageDefinition,
  DashboardDefinition,
  PhotoGalleryDefinition,
  ScreenDefinition,
} from './screens';
import type { Argb, EdgeInsets, IconStyleSpec, ShapeSpec, TextStyleSpec } from './values';

export interface ListTilePresentation {
  readonly kind: 'listTile';
  readonly target: ScreenDefinition;
  readonly span: 1 | 2;
  readonly cardColor: Argb;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  /** Absent: "null". */
  readonly subtitle: string;
  readonly subtitleStyle: TextStyleSpec;
  readonly image: string | null;
  readonly margin: EdgeInsets;
  readonly shape: ShapeSpec;
  readonly textBandColor: Argb;
  readonly iconStyle: IconStyleSpec;
}

export interface CarouselItemPresentation {
  readonly kind: 'carouselItem';
  readonly tile: ListTilePresentation;
  readonly countLabel: string;
  readonly labelInset: number;
}

export interface TitleListSection {
  readonly kind: 'titleList';
  readonly id: string;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly subtitle: string;
  readonly subtitleStyle: TextStyleSpec;
  readonly padding: EdgeInsets;
}

export interface CarouselSection {
  readonly kind: 'carousel';
  readonly id: string;
  readonly slots: readonly import('./screens').DashboardSlot[];
  readonly itemsPerView: number;
  readonly sizeFactor: number;
  readonly rows: number;
  readonly columnsPerRow: number;
}

export type SectionPresentation = TitleListSection | CarouselSection;
export type Presentation = ListTilePresentation | CarouselItemPresentation | SectionPresentation;

interface EntryBase<K extends string, D extends ScreenDefinition, P extends Presentation> {
  readonly kind: K;
  readonly definition: D;
  readonly presentations: Readonly<Record<string, P>>;
}

export type DashboardEntry = EntryBase<'DashboardEntry', DashboardDefinition, SectionPresentation>;
export type GalleryEntry = EntryBase<
  'GalleryEntry',
  PhotoGalleryDefinition,
  ListTilePresentation | CarouselItemPresentation
>;
export type CustomPageEntry = EntryBase<
  'CustomPageEntry',
  CustomPageDefinition,
  ListTilePresentation
>;
export type AboutEntry = EntryBase<'AboutEntry', AboutDefinition, never>;

export type ScreenEntry = DashboardEntry | GalleryEntry | CustomPageEntry | AboutEntry;
