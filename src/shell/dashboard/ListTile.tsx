import { useEffect, useRef } from 'react';
import { firstScreen } from '#/core/loading/firstScreen';
import type { ListTilePresentation } from '#/core/model/presentations';
import { NULL_TEXT } from '#/core/model/values';
import { useServices } from '#/core/ServicesContext';
import { coverSizes, coverSrcSet } from '#/ui/pictures/coverCopies';
import { argbToCss } from '#/ui/theme/colors';
import { definitionTextCss } from '#/ui/theme/textStyle';
import './listTile.css';

// Inline styles: every tile's values differ, and a style rule per tile would be made at start and
// kept for ever. Only logical sides are used, so a right-to-left page needs no mirroring.
const BAND_STYLE = {
  position: 'absolute',
  insetInline: 0,
  bottom: 0,
  minHeight: 67,
  boxSizing: 'border-box',
  paddingBlock: '8px 15px',
  paddingInline: '15px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
} as const;

const COVER_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
} as const;

interface Props {
  readonly tile: ListTilePresentation;
  /** The CSS width of the tile's cell, margins included (the copy is picked from it). */
  readonly cellWidth: string;
  /** The first screen's largest picture: fetched before the others. */
  readonly priority?: boolean;
}

/**
 * A card with a cover image and a text band; a tap opens its target screen. A plain button with
 * a style-sheet press veil: a ripple's state updates in the frames after the tap would make React
 * start the next screen's build over. The cover is an image element over the card's colour, so
 * the browser picks the copy that covers it at the device's density (the definition's file where
 * it has no copies).
 */
export function ListTile({ tile, cellWidth, priority = false }: Props) {
  const { navigation, platform } = useServices();
  const { shape, margin } = tile;
  const hasSubtitle = tile.subtitle !== NULL_TEXT && tile.subtitle !== '';
  const image = tile.image ? platform.assets.url(tile.image) : null;
  const srcSet = tile.image ? coverSrcSet(tile.image, (p) => platform.assets.url(p)) : null;
  const cover = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (cover.current) firstScreen.picture(cover.current);
  }, [image]);
  return (
    <div
      style={{
        position: 'absolute',
        top: margin.top,
        bottom: margin.bottom,
        insetInlineStart: margin.left,
        insetInlineEnd: margin.right,
      }}
    >
      {/* Named by its texts (title, subtitle), as a reader of the card sees them. */}
      <button
        type="button"
        className="list-tile"
        onClick={() => void navigation.navigate(tile.target)}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          textAlign: 'start',
          overflow: 'hidden',
          borderRadius: `${shape.radius}px`,
          border:
            shape.border.style === 'solid'
              ? `${shape.border.width}px solid ${argbToCss(shape.border.color)}`
              : 'none',
          backgroundColor: argbToCss(tile.cardColor),
          isolation: 'isolate',
        }}
      >
        {image ? (
          <img
            ref={cover}
            alt=""
            src={image}
            srcSet={srcSet ?? undefined}
            sizes={srcSet ? coverSizes(cellWidth, margin) : undefined}
            fetchPriority={priority ? 'high' : undefined}
            decoding="async"
            draggable={false}
            elementtiming="cover"
            style={COVER_STYLE}
          />
        ) : null}
        <div style={{ ...BAND_STYLE, backgroundColor: argbToCss(tile.textBandColor) }}>
          <span style={{ ...definitionTextCss(tile.titleStyle), lineHeight: 1.2 }}>
            <bdi>{tile.title}</bdi>
          </span>
          {hasSubtitle ? (
            <span
              style={{
                ...definitionTextCss(tile.subtitleStyle),
                marginTop: '2.5px',
                lineHeight: 1.25,
              }}
            >
              <bdi>{tile.subtitle}</bdi>
            </span>
          ) : null}
        </div>
      </button>
    </div>
  );
}
