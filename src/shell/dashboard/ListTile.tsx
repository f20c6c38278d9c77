import { useEffect } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import type { ListTilePresentation } from '../../core/model/presentations';
import { firstScreen } from '../../core/loading/firstScreen';
import { NULL_TEXT } from '../../core/model/values';
import { useServices } from '../../core/ServicesContext';
import { argbToCss } from '../theme/colors';
import { definitionTextCss } from '../theme/textStyle';

/** A card with a cover image and a text band; a tap opens its target screen. */
export function ListTile({ tile }: { tile: ListTilePresentation }) {
  const { navigation, platform } = useServices();
  const { shape, margin } = tile;
  const hasSubtitle = tile.subtitle !== NULL_TEXT && tile.subtitle !== '';
  const image = tile.image ? platform.assets.url(tile.image) : null;
  useEffect(() => {
    if (image) firstScreen.picture(image);
  }, [image]);
  return (
    <Box
      sx={{
        position: 'absolute',
        top: margin.top,
        bottom: margin.bottom,
        insetInlineStart: margin.left,
        insetInlineEnd: margin.right,
      }}
    >
      <ButtonBase
        aria-label={tile.title}
        elementtiming="cover"
        onClick={() => void navigation.navigate(tile.target)}
        sx={{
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
          bgcolor: argbToCss(tile.cardColor),
          backgroundImage: image ? `url("${image}")` : 'none',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          isolation: 'isolate',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            paddingBlock: '8px 15px',
            paddingInline: '15px',
            bgcolor: argbToCss(tile.textBandColor),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <Box component="span" sx={{ ...definitionTextCss(tile.titleStyle), lineHeight: 1.2 }}>
            <bdi>{tile.title}</bdi>
          </Box>
          {hasSubtitle ? (
            <Box
              component="span"
              sx={{ ...definitionTextCss(tile.subtitleStyle), mt: '2.5px', lineHeight: 1.25 }}
            >
              <bdi>{tile.subtitle}</bdi>
            </Box>
          ) : null}
        </Box>
      </ButtonBase>
    </Box>
  );
}
