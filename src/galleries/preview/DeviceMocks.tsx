/** Neutral home and lock screens drawn over a wallpaper, readable on any picture. */
import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import { MaterialGlyph } from '#/ui/icons/MaterialIcon';
import type { MaterialGlyphName } from '#/ui/icons/materialGlyphs';
import type { ClockText } from './clockText';

/** Text and glyphs carry their own shadow, so they read on light and dark pictures. */
const TEXT_SHADOW =
  '0 0 2px rgba(0, 0, 0, 0.9), 0 1px 4px rgba(0, 0, 0, 0.7), 0 0 16px rgba(0, 0, 0, 0.5)';
const ICON_SHADOW = '0 2px 6px rgba(0, 0, 0, 0.35)';

/** The device's safe area, as physical insets: inline styles are not mirrored. */
export const SAFE_AREA: CSSProperties = {
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
};

const screenSx = {
  position: 'absolute',
  inset: 0,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  color: '#fff',
  textShadow: TEXT_SHADOW,
  pointerEvents: 'none',
  fontFamily: 'Roboto, sans-serif',
} as const;

function StatusBar({ time }: { readonly time: string }) {
  return (
    <Box
      data-testid="mock-status-bar"
      sx={{
        flex: 'none',
        height: 28,
        px: 2.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        fontSize: 14,
        fontWeight: 500,
        filter: 'drop-shadow(0 0 2px rgba(0, 0, 0, 0.9)) drop-shadow(0 1px 3px rgba(0, 0, 0, 0.6))',
      }}
    >
      <bdi>{time}</bdi>
      <Box sx={{ display: 'flex', gap: 0.5, alignItems: 'center' }}>
        <MaterialGlyph name="signal_cellular_alt" size={16} />
        <MaterialGlyph name="wifi" size={16} />
        <MaterialGlyph name="battery_full" size={16} />
      </Box>
    </Box>
  );
}

const APPS: readonly (readonly [string, MaterialGlyphName])[] = [
  ['Mail', 'mail'],
  ['Maps', 'map'],
  ['Photos', 'photo'],
  ['Music', 'music_note'],
  ['Calendar', 'calendar_today'],
  ['Weather', 'wb_sunny'],
  ['Notes', 'edit_note'],
  ['Files', 'folder'],
  ['Clock', 'schedule'],
  ['Store', 'shopping_bag'],
  ['Contacts', 'contacts'],
  ['Settings', 'settings'],
];
const DOCK: readonly (readonly [string, MaterialGlyphName])[] = [
  ['Phone', 'call'],
  ['Messages', 'chat'],
  ['Browser', 'public'],
  ['Camera', 'photo_camera'],
];

function AppIcon({
  name,
  glyph,
  label,
}: {
  name: string;
  glyph: MaterialGlyphName;
  label: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.75,
        minWidth: 0,
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'rgba(248, 248, 250, 0.92)',
          color: '#3c4043',
          boxShadow: ICON_SHADOW,
          textShadow: 'none',
        }}
      >
        <MaterialGlyph name={glyph} size={26} />
      </Box>
      {label ? (
        <Box
          component="span"
          sx={{
            fontSize: 12,
            fontWeight: 500,
            lineHeight: 1.2,
            maxWidth: '100%',
            overflow: 'hidden',
          }}
        >
          {name}
        </Box>
      ) : null}
    </Box>
  );
}

/** Where the preview's own controls sit: the launcher's search bar is under them. */
export const CONTROLS_HEIGHT = 72;

export function HomeScreenMock({
  clock,
  controlsShown,
}: {
  readonly clock: ClockText;
  /** The preview's controls cover the launcher's search bar. */
  readonly controlsShown: boolean;
}) {
  return (
    <Box data-testid="mock-home-screen" aria-hidden sx={screenSx} style={SAFE_AREA}>
      <StatusBar time={clock.time} />
      <Box sx={{ px: 3, pt: 4 }}>
        <Box sx={{ fontSize: 56, fontWeight: 300, lineHeight: 1.05 }}>
          <bdi>{clock.bigTime}</bdi>
        </Box>
        <Box sx={{ fontSize: 16, mt: 0.5 }}>
          <bdi>{clock.date}</bdi>
        </Box>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          rowGap: 2.5,
          px: 2,
          mb: 2.5,
        }}
      >
        {APPS.map(([name, glyph]) => (
          <AppIcon key={name} name={name} glyph={glyph} label />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, mb: 2 }}>
        {[1, 0.5, 0.5].map((o, i) => (
          <Box
            key={i}
            sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: '#fff', opacity: o }}
          />
        ))}
      </Box>
      <Box
        data-testid="mock-dock"
        sx={{
          mx: 2,
          py: 1.5,
          borderRadius: 5,
          bgcolor: 'rgba(255, 255, 255, 0.22)',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
        }}
      >
        {DOCK.map(([name, glyph]) => (
          <AppIcon key={name} name={name} glyph={glyph} label={false} />
        ))}
      </Box>
      <Box
        sx={{
          height: CONTROLS_HEIGHT,
          flex: 'none',
          display: 'grid',
          placeItems: 'center',
          px: 2,
          visibility: controlsShown ? 'hidden' : 'visible',
        }}
      >
        <Box
          sx={{
            width: '100%',
            height: 44,
            borderRadius: 22,
            bgcolor: 'rgba(248, 248, 250, 0.92)',
            boxShadow: ICON_SHADOW,
            color: '#5f6368',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 2,
            textShadow: 'none',
          }}
        >
          <MaterialGlyph name="search" size={22} />
          <Box sx={{ flex: 1 }} />
          <MaterialGlyph name="mic" size={22} />
        </Box>
      </Box>
    </Box>
  );
}

const NOTIFICATIONS: readonly (readonly [MaterialGlyphName, string, string])[] = [
  ['chat', 'Messages', '2 new messages'],
  ['calendar_today', 'Calendar', 'Team call in 15 minutes'],
];

export function LockScreenMock({ clock }: { readonly clock: ClockText }) {
  return (
    <Box data-testid="mock-lock-screen" aria-hidden sx={screenSx} style={SAFE_AREA}>
      <StatusBar time={clock.time} />
      <Box sx={{ display: 'grid', placeItems: 'center', pt: 2 }}>
        <MaterialGlyph name="lock" size={22} />
      </Box>
      <Box sx={{ textAlign: 'center', pt: 5 }}>
        <Box sx={{ fontSize: 96, fontWeight: 200, lineHeight: 1 }}>
          <bdi>{clock.bigTime}</bdi>
        </Box>
        <Box sx={{ fontSize: 18, mt: 1.5 }}>
          <bdi>{clock.date}</bdi>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pt: 5 }}>
        {NOTIFICATIONS.map(([glyph, app, text]) => (
          <Box
            key={app}
            data-testid="mock-notification"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              px: 2,
              py: 1.25,
              borderRadius: 4,
              bgcolor: 'rgba(248, 248, 250, 0.9)',
              color: '#202124',
              textShadow: 'none',
              boxShadow: ICON_SHADOW,
            }}
          >
            <MaterialGlyph name={glyph} size={20} />
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ fontSize: 13, fontWeight: 500 }}>
                <bdi>{app}</bdi>
              </Box>
              <Box sx={{ fontSize: 13, color: '#5f6368' }}>
                <bdi>{text}</bdi>
              </Box>
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box
        sx={{
          height: CONTROLS_HEIGHT + 24,
          flex: 'none',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'space-between',
          px: 4,
          filter:
            'drop-shadow(0 0 2px rgba(0, 0, 0, 0.9)) drop-shadow(0 1px 3px rgba(0, 0, 0, 0.6))',
        }}
      >
        <MaterialGlyph name="flashlight_on" size={26} />
        <MaterialGlyph name="fingerprint" size={34} />
        <MaterialGlyph name="photo_camera" size={26} />
      </Box>
    </Box>
  );
}
