import Box from '@mui/material/Box';
import { resolveSlots } from '#/core/model/lookup';
import type { CarouselItemPresentation, CarouselSection } from '#/core/model/presentations';
import { useServices } from '#/core/ServicesContext';
import { definitionTextCss } from '#/ui/theme/textStyle';
import { DASHBOARD_WIDTH } from './dashboardWidth';
import { ListTile } from './ListTile';

/** One row of pack cards, each twice as wide as high; the next card peeks in at the edge. */
export function Carousel({ section }: { section: CarouselSection }) {
  const { settings } = useServices();
  // Resolved once per build.
  const items = resolveSlots(settings.screenEntries, section.slots) as CarouselItemPresentation[];
  const itemWidth = `calc(100cqw * ${section.sizeFactor})`;
  return (
    <div style={{ containerType: 'inline-size' }}>
      <Box
        role="list"
        aria-label="Offline packs"
        sx={{
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          height: `calc(100cqw * ${section.sizeFactor} / ${section.itemsPerView})`,
          overscrollBehaviorX: 'contain',
        }}
      >
        {items.map((item) => (
          <div
            role="listitem"
            key={item.tile.target.route}
            style={{
              position: 'relative',
              flex: 'none',
              width: itemWidth,
              height: '100%',
              scrollSnapAlign: 'start',
            }}
          >
            <ListTile tile={item.tile} cellWidth={`${DASHBOARD_WIDTH} * ${section.sizeFactor}`} />
            <span
              data-testid="carousel-count"
              style={{
                ...definitionTextCss(item.tile.subtitleStyle),
                position: 'absolute',
                top: item.labelInset + 15,
                insetInlineStart: item.labelInset + 15,
                pointerEvents: 'none',
              }}
            >
              <bdi>{item.countLabel}</bdi>
            </span>
          </div>
        ))}
      </Box>
    </div>
  );
}
