// A bare React + MUI first screen shaped like the app's dashboard: a pinned app bar with two
// icon buttons, headings, a full-width cover, a row of three covers, one more cover, and a bottom
// bar of four tabs. The covers are the app's own, passed in the address (?covers=a,b,…).
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import './fonts.css';

/**
 * The address is read once, as the module loads, and nothing here holds state, so other covers
 * need a fresh load of the page.
 */
const params = new URLSearchParams(location.search);
/**
 * Place decides use: entry 0 is the first full-width cover, 1 to 3 the row, 4 the last, and later
 * entries are not drawn. Decoding comes before the split, so an address must hold no comma, even
 * an encoded one. Splitting an empty text gives one empty entry; the filter drops it, and a
 * missing parameter leaves an empty list.
 */
const covers = (params.get('covers') ?? '').split(',').filter(Boolean);
const ICON = { fontFamily: 'Material Icons', fontSize: 24, lineHeight: 1 };
/**
 * Made once, outside the components, so every render shares one theme object.
 */
const theme = createTheme({ palette: { mode: 'dark' } });

/**
 * The picture is a background of the button, so `elementtiming` sits there too: startup.mjs waits
 * for paints with the id "cover". Without a `src` the background is "none" and no image paint is
 * reported for it.
 */
function Cover({ src, title, height }: { src: string | undefined; title: string; height: string }) {
  // CssBaseline sets border-box sizing, so the 4px padding falls inside `height`: on a 411px wide
  // screen, 100vw leaves a button of 403 x 403.
  return (
    <Box sx={{ p: '4px', height }}>
      <ButtonBase
        elementtiming="cover"
        sx={{
          display: 'block',
          width: '100%',
          height: '100%',
          borderRadius: '12px',
          overflow: 'hidden',
          position: 'relative',
          backgroundImage: src ? `url("${src}")` : 'none',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            p: '8px 15px 15px',
            bgcolor: 'rgba(0,0,0,0.4)',
          }}
        >
          <Typography variant="subtitle1">{title}</Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}

function Heading({ children }: { children: string }) {
  // Spacing is given as text because MUI multiplies a bare number in `p` by the theme's spacing
  // unit, 8px by default.
  return (
    <Typography variant="h6" sx={{ p: '16px 15px 8px' }}>
      {children}
    </Typography>
  );
}

function Dashboard() {
  // The tab bar is a sibling of the scroller, so it stays put while the content moves. In the row,
  // `flex: 'none'` stops the covers shrinking: at 411px each is about 386px wide, which leaves
  // some 25px of the second in view.
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="dashboard-scroll" sx={{ flex: 1, overflowY: 'auto' }}>
        <AppBar position="sticky">
          <Toolbar sx={{ height: 64 }}>
            <Typography variant="h6" sx={{ flex: 1 }}>
              Lumora Wallpapers HD
            </Typography>
            <IconButton aria-label="Search" color="inherit">
              <span style={ICON}>{String.fromCodePoint(0xe567)}</span>
            </IconButton>
            <IconButton aria-label="Share" color="inherit">
              <span style={ICON}>{String.fromCodePoint(0xe593)}</span>
            </IconButton>
          </Toolbar>
        </AppBar>
        <Box component="main" data-testid="dashboard-grid">
          <Heading>Lumora Wallpapers Online</Heading>
          <Cover src={covers[0]} title="Online" height="100vw" />
          <Heading>Lumora Wallpapers Offline</Heading>
          <Box sx={{ display: 'flex', overflowX: 'auto', height: 'calc(100vw * 0.47)' }}>
            {[1, 2, 3].map((n) => (
              <Box key={n} sx={{ flex: 'none', width: '94vw' }}>
                <Cover src={covers[n]} title={`Pack 0${n}`} height="100%" />
              </Box>
            ))}
          </Box>
          <Heading>About Us</Heading>
          <Cover src={covers[4]} title="About Us" height="100vw" />
        </Box>
      </Box>
      <Box
        component="nav"
        sx={{ bgcolor: '#000', p: '8px', display: 'flex', justifyContent: 'space-between' }}
      >
        {[
          [0xf015, 'Home'],
          [0xf381, 'Online'],
          [0xf05a, 'About App'],
        ].map(([glyph, label]) => (
          <ButtonBase
            key={label}
            sx={{
              gap: '8px',
              p: '12px 20px',
              borderRadius: '100px',
              border: '1px solid #fff',
              color: '#fff',
            }}
          >
            <span style={{ fontFamily: 'FontAwesome5_Solid', fontWeight: 900, fontSize: 24 }}>
              {String.fromCodePoint(glyph as number)}
            </span>
            <span>{label}</span>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

// CssBaseline must stay inside ThemeProvider, or it would paint the page in the default light
// colours.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Dashboard />
  </ThemeProvider>,
);
