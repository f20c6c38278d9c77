/*
 * Pairs each screen definition with the presentations under which it can be shown elsewhere. A
 * slot finds a presentation through two values, the owner's route and a key on that owner's entry.
 * Tiles for the dashboard are keyed by the dashboard's route, the dashboard's own sections by
 * their section id, and carousel items by a slash plus the carousel's id. The slots listed in the
 * dashboard definition and in the carousel must use exactly these keys.
 */
import type {
  CarouselItemPresentation,
  ListTilePresentation,
  ScreenEntry,
  SectionPresentation,
} from '../core/model/presentations';
import type { PhotoGalleryDefinition, ScreenDefinition } from '../core/model/screens';
import type { TextStyleSpec } from '../core/model/values';
import { insetsAll } from '../core/model/values';
import { ROUTES, SECTIONS } from './routes';
import type { AppScreens } from './screens';

const roboto = (fontSize: number, fontWeight: 400 | 700, color: number): TextStyleSpec => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight,
  color,
});

/**
 * The const assertion keeps style as the literal 'none'; without it the type would widen to
 * string.
 */
const noBorder = { color: 0xff000000, width: 0, style: 'none' } as const;
/**
 * The tiles share this one object, so changing it through one tile would change the others too.
 */
const iconStyle = { size: 20, color: 0xffffffff, opacity: 1 };

/**
 * Builds a tile whose title comes from the target, so renaming a screen renames its tile. The
 * subtitle is passed separately and does not follow by itself. Callers pass span 2 for tiles
 * placed directly on the two-column dashboard and 1 for tiles inside the carousel.
 */
function coverTile(
  target: ScreenDefinition,
  image: string,
  subtitle: string,
  titleStyle: TextStyleSpec,
  subtitleStyle: TextStyleSpec,
  span: 1 | 2,
): ListTilePresentation {
  // The card and text band colours have a zero top byte, while the privacy policy tile uses the
  // same lower digits with 0xff: 0x00b5daea here, 0xffb5daea there.
  return {
    kind: 'listTile',
    target,
    span,
    cardColor: 0x00b5daea,
    title: target.title,
    titleStyle,
    subtitle,
    subtitleStyle,
    image,
    margin: insetsAll(8),
    shape: { radius: 20, border: noBorder },
    textBandColor: 0x00f1f7f5,
    iconStyle,
  };
}

/**
 * The image path relies on the route's leading slash: "downloaded_assets" +
 * "/photogallery_1691995021_67ae3f9c59" + "/" + the cover file. A route without that slash would
 * run into the folder name.
 */
function carouselItem(pack: PhotoGalleryDefinition, coverFile: string): CarouselItemPresentation {
  const tile = coverTile(
    pack,
    `downloaded_assets${pack.route}/${coverFile}`,
    '100% Zero Data Usage',
    roboto(20, 700, 0x00ffffff),
    roboto(14, 400, 0x00ffffff),
    1,
  );
  // Only an offline source carries a picture list to count: 50 items give "50", and an online
  // source gives an empty label.
  const count =
    pack.contentSource.kind === 'offline' ? String(pack.contentSource.items.length) : '';
  return { kind: 'carouselItem', tile, countLabel: count, labelInset: 8 };
}

const sectionTitle = roboto(20, 700, 0xffffffff);
const sectionSubtitle = roboto(14, 400, 0xffffffff);
const sectionPadding = { left: 8, top: 16, right: 8, bottom: 8 };

/**
 * The id must equal the key the section is stored under; callers pass the same SECTIONS value for
 * both.
 */
function titleSection(id: string, title: string, subtitle: string): SectionPresentation {
  return {
    kind: 'titleList',
    id,
    title,
    titleStyle: sectionTitle,
    subtitle,
    subtitleStyle: sectionSubtitle,
    padding: sectionPadding,
  };
}

/**
 * Returns one entry for each screen in AppScreens, eight in total. A screen can be reached from a
 * slot only if its entry has a presentation under the slot's key; the about entry has none.
 */
export function createEntries(s: AppScreens): ScreenEntry[] {
  // Serves both as the key on each pack's entry and as the presentationKey in the carousel's
  // slots, so the two cannot drift apart. The slash belongs only to this key: the carousel itself
  // is stored on the dashboard entry under the plain section id.
  const carouselKey = `/${SECTIONS.offlineCarousel}`;
  const offline = (pack: PhotoGalleryDefinition, cover: string): ScreenEntry => ({
    kind: 'GalleryEntry',
    definition: pack,
    presentations: { [carouselKey]: carouselItem(pack, cover) },
  });

  // A lookup can take two steps. The dashboard slot for the offline carousel leads to the carousel
  // on the dashboard's own entry, and the carousel's three slots then lead to the pack entries
  // through carouselKey.
  return [
    {
      kind: 'GalleryEntry',
      definition: s.onlinePack,
      presentations: {
        [ROUTES.dashboard]: coverTile(
          s.onlinePack,
          'downloaded_assets/photogalleryfirebase_1693029336_977e634bdf/file_1712298582324.jpg',
          s.onlinePack.subtitle,
          roboto(20, 700, 0xffffffff),
          roboto(14, 400, 0xffffffff),
          2,
        ),
      },
    },
    offline(s.offlinePack01, 'file_1712298582327.png'),
    offline(s.offlinePack02, 'file_1712298582482.png'),
    offline(s.offlinePack03, 'file_1712298582585.png'),
    {
      kind: 'CustomPageEntry',
      definition: s.aboutUs,
      presentations: {
        [ROUTES.dashboard]: coverTile(
          s.aboutUs,
          'downloaded_assets/custompage_1694191949_9f231a4647/file_1712298582705.jpg',
          s.aboutUs.subtitle,
          roboto(20, 700, 0xffffffff),
          roboto(14, 700, 0xffffffff),
          2,
        ),
      },
    },
    {
      kind: 'CustomPageEntry',
      definition: s.privacyPolicy,
      presentations: {
        // Defined by the builder; no slot shows it.
        [ROUTES.dashboard]: {
          kind: 'listTile',
          target: s.privacyPolicy,
          span: 1,
          cardColor: 0xffb5daea,
          title: s.privacyPolicy.title,
          titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 },
          subtitle: 'null',
          subtitleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 },
          image: null,
          margin: insetsAll(6),
          shape: { radius: 5, border: { color: 0xff15473a, width: 1, style: 'solid' } },
          textBandColor: 0xfff1f7f5,
          iconStyle,
        },
      },
    },
    {
      kind: 'DashboardEntry',
      definition: s.dashboard,
      presentations: {
        [SECTIONS.onlineTitle]: titleSection(
          SECTIONS.onlineTitle,
          'Lumora Wallpapers Online',
          'Get Latest Lumora Wallpapers HDOnline!',
        ),
        [SECTIONS.offlineTitle]: titleSection(
          SECTIONS.offlineTitle,
          'Lumora Wallpapers Offline',
          'Discover Your Favorite  Lumora Wallpapers with 100% Zero Data Usage!',
        ),
        [SECTIONS.offlineCarousel]: {
          kind: 'carousel',
          id: SECTIONS.offlineCarousel,
          slots: [ROUTES.offlinePack01, ROUTES.offlinePack02, ROUTES.offlinePack03].map(
            (ownerRoute) => ({ ownerRoute, presentationKey: carouselKey }),
          ),
          itemsPerView: 2,
          sizeFactor: 0.94,
          rows: 1,
          columnsPerRow: 1,
        },
        [SECTIONS.aboutTitle]: titleSection(
          SECTIONS.aboutTitle,
          'About Us',
          'Explore More About Our App!',
        ),
      },
    },
    { kind: 'AboutEntry', definition: s.about, presentations: {} },
  ];
}
