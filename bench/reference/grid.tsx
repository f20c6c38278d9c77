// A bare React + MUI grid of the app's own tile pictures (#thumbs=a,b,… — in the fragment, which
// never reaches the server, as 600 addresses make too long a request): a button opens it, as a
// tap on a pack opens the app's gallery; two columns of squares, 4 pixels apart, in a scroller.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CssBaseline from '@mui/material/CssBaseline';
import './fonts.css';

const thumbs = (new URLSearchParams(location.hash.slice(1)).get('thumbs') ?? '')
  .split(',')
  .filter(Boolean);

function Grid() {
  return (
    <Box
      data-testid="gallery-grid"
      sx={{ position: 'fixed', inset: 0, top: 56, overflowY: 'auto', scrollbarWidth: 'none' }}
    >
      <Box role="list" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '4px' }}>
        {thumbs.map((src, i) => (
          <ButtonBase
            key={i}
            role="listitem"
            sx={{ aspectRatio: '1', overflow: 'hidden', bgcolor: '#111' }}
          >
            <img
              src={src}
              alt=""
              elementtiming="tile"
              loading="lazy"
              decoding="async"
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

function Page() {
  const [open, setOpen] = useState(false);
  return open ? (
    <Grid />
  ) : (
    <ButtonBase
      aria-label="Open"
      onClick={() => setOpen(true)}
      sx={{ width: '100%', height: 300, bgcolor: '#222' }}
    >
      Open
    </ButtonBase>
  );
}

createRoot(document.getElementById('root')!).render(
  <>
    <CssBaseline />
    <Page />
  </>,
);
