import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useServices } from '#/core/ServicesContext';
import { useStateHolder } from '#/core/state/useStateHolder';
import type { SearchController } from './SearchController';

const MAX_TITLE = 70;

/** Titles longer than 70 characters keep their first 69 and end in "...". */
export function resultTitle(title: string): string {
  return title.length > MAX_TITLE ? `${title.slice(0, MAX_TITLE - 1)}...` : title;
}

/** What a page shows in place of its body while a search has results or has failed. */
export function SearchResultsView({ search }: { search: SearchController }) {
  const state = useStateHolder(search);
  const { navigation } = useServices();

  let content: ReactNode = null;
  if (state.kind === 'SearchFailed') {
    content = <Centered>Error retrieving search data</Centered>;
  } else if (state.kind === 'SearchResults' && state.results.length === 0) {
    content = state.loading ? (
      <Centered>
        {/* Thickness is in units of a 44-wide view box: 4.4 draws a 4-pixel stroke at size 40. */}
        <CircularProgress size={40} thickness={4.4} aria-label="Searching" />
      </Centered>
    ) : (
      <Centered>No matches found</Centered>
    );
  } else if (state.kind === 'SearchResults') {
    content = (
      <Box sx={{ py: 1 }}>
        <Box sx={{ height: 4 }}>
          {state.loading ? <LinearProgress aria-label="Searching" sx={{ height: 4 }} /> : null}
        </Box>
        <List disablePadding aria-label="Search results">
          {state.results.map(({ definition }) => (
            <ListItem key={definition.route} disablePadding>
              <ListItemButton onClick={() => void navigation.navigate(definition)}>
                <ListItemText
                  primary={resultTitle(definition.title)}
                  slotProps={{
                    primary: {
                      variant: 'subtitle1',
                      component: 'span',
                      sx: { whiteSpace: 'pre-wrap' },
                    },
                  }}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    );
  }

  return (
    <Box
      data-testid="search-results"
      // A tap anywhere here puts the keyboard away.
      onClick={() => blurActiveElement()}
      sx={{
        height: '100%',
        // Inside a page that scrolls as a whole (the dashboard) the area has no height of its
        // own; the view then grows with its rows and the page scrolls them.
        minHeight: 'fit-content',
        overflowY: 'auto',
        WebkitOverflowScrolling: 'touch',
        color: 'text.primary',
      }}
    >
      {content}
    </Box>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 2,
      }}
    >
      {typeof children === 'string' ? (
        <Typography variant="body1">{children}</Typography>
      ) : (
        children
      )}
    </Box>
  );
}

function blurActiveElement(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
