/*
 * Draws the fixed-height block above the drawer's list: a cover picture over the primary colour,
 * with title and subtitle pushed to the bottom. The primary colour shows wherever the picture is
 * not drawn, for example while it loads.
 */
import Box from '@mui/material/Box';
import type { DrawerDefinition } from '#/core/model/drawer';
import { useServices } from '#/core/ServicesContext';
import { argbToCss } from '#/ui/theme/colors';
import { definitionTextCss } from '#/ui/theme/textStyle';

/** The drawer's header: its picture, with the title and subtitle at its foot. */
export function DrawerHeader({ definition }: { readonly definition: DrawerDefinition }) {
  const { platform } = useServices();
  // Unlike the list's texts, the header does not fall back to the app theme's styles. Without its
  // own style a text gets only the onPrimary colour, and its font is inherited.
  const headerTitle = definition.textStyles.headlineSmall
    ? definitionTextCss(definition.textStyles.headlineSmall)
    : { color: argbToCss(definition.colours.onPrimary) };
  const headerSubtitle = definition.textStyles.titleMedium
    ? definitionTextCss(definition.textStyles.titleMedium)
    : { color: argbToCss(definition.colours.onPrimary) };
  // The 180px include the padding, which leaves 156px for the texts.
  return (
    <Box
      component="header"
      sx={{
        flex: 'none',
        height: 180,
        boxSizing: 'border-box',
        padding: '16px 16px 8px 16px',
        mb: '8px',
        bgcolor: argbToCss(definition.colours.primary),
        backgroundImage: `url("${platform.assets.url(definition.headerImage)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
      }}
    >
      <Box sx={headerTitle}>
        <bdi>{definition.headerTitle}</bdi>
      </Box>
      <Box sx={headerSubtitle}>
        <bdi>{definition.headerSubtitle}</bdi>
      </Box>
    </Box>
  );
}
