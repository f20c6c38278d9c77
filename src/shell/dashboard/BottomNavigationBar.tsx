import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { BottomNavigationDefinition } from '#/core/model/screens';
import { useServices } from '#/core/ServicesContext';
import { FaIcon } from '#/ui/icons/FaIcon';
import { argbToCss } from '#/ui/theme/colors';
import { FOCUS_RING } from '#/ui/theme/focusRing';

/** Wide windows keep the items together, about as wide as on a large phone. */
const BAR_MAX_WIDTH = 560;
const LABEL_STYLE = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The selected tab is the first whose route is the current one; none when no tab matches. */
export function selectedTabIndex(bar: BottomNavigationDefinition, currentRoute: string): number {
  return bar.items.findIndex((i) => i.route === currentRoute);
}

export function BottomNavigationBar({
  bar,
  currentRoute,
}: {
  bar: BottomNavigationDefinition;
  currentRoute: string;
}) {
  const { navigation, settings } = useServices();
  const selected = selectedTabIndex(bar, currentRoute);
  const tabColor = argbToCss(settings.appTheme.colors.onPrimary);
  return (
    <Box
      component="nav"
      aria-label="Bottom navigation"
      sx={{
        bgcolor: argbToCss(bar.background),
        p: '8px',
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {/* The items share the width on a narrow phone and keep together in a wide window. */}
      <Box
        role="tablist"
        aria-label="Screens"
        sx={{
          display: 'flex',
          gap: '8px',
          maxWidth: BAR_MAX_WIDTH,
          marginInline: 'auto',
        }}
      >
        {bar.items.map((item, index) => (
          <ButtonBase
            key={item.label}
            role="tab"
            aria-selected={index === selected}
            aria-label={item.label}
            disableRipple
            onClick={() => {
              const entry = navigation.resolveRoute(item.route);
              if (entry) void navigation.navigate(entry.definition);
            }}
            sx={{
              gap: '8px',
              padding: '12px 20px',
              borderRadius: '100px',
              border: `1px solid ${argbToCss(bar.itemColor)}`,
              color: tabColor,
              bgcolor: 'transparent',
              fontFamily: '"Roboto", sans-serif',
              fontSize: 14,
              fontWeight: index === selected ? 500 : 400,
              transition: 'all 600ms cubic-bezier(0.55, 0.055, 0.675, 0.19)',
              whiteSpace: 'nowrap',
              flex: '1 1 auto',
              minWidth: 0,
              justifyContent: 'center',
              // Narrow phones: the padding and the gap give way before the label is shortened.
              '@media (max-width: 374px)': { padding: '12px 8px', gap: '4px' },
              '&.Mui-focusVisible': FOCUS_RING,
            }}
          >
            <FaIcon icon={item.icon} size={24} color={argbToCss(bar.itemColor)} />
            <span style={LABEL_STYLE}>{item.label}</span>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
