/*
 * Draws the search field that covers the app bar, and stays mounted while closed so that it can
 * animate in both directions. Whether it is open and what text it shows are read from the bar
 * controller and its field holder. Typing, Escape and the two buttons only call methods on that
 * controller, and what they change comes back through the same holders on the next render.
 */
import { useLayoutEffect } from 'react';
import Box from '@mui/material/Box';
import FilledInput from '@mui/material/FilledInput';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useStateHolder } from '#/core/state/useStateHolder';
import { MaterialIcon } from '#/ui/icons/MaterialIcon';
import type { SearchBarController } from './SearchBarController';
import type { SearchController } from './SearchController';

/**
 * Added to both the height and the top padding of a border-box, so the row of controls keeps its
 * own height. With a height of 56 and an inset of 24 the box is 80 px tall, and 56 px remain below
 * the padding.
 */
const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';
const SEARCH_ICON = 0xe567;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const ON_BAR = 'rgba(0, 0, 0, 0.87)';

interface Props {
  readonly bar: SearchBarController;
  readonly search: SearchController;
  /** App-bar height without the status bar. */
  readonly height: number;
}

/** The search bar over the app bar: a field between a close and a search button. */
export function SearchOverlay(props: Props) {
  const { bar, height } = props;
  const theme = useTheme();
  const state = useStateHolder(bar);
  const text = useStateHolder(bar.field);
  const open = state.kind === 'SearchBarOpen';

  // The field can take the focus asked for on open only once it is shown.
  useLayoutEffect(() => {
    // A layout effect runs after the DOM is updated and before the browser paints, so inert is
    // already lifted here. With these dependencies, typing does not call settle again.
    if (open) bar.focus.settle();
  }, [open, bar]);

  // While closed, inert keeps the field and buttons out of the tab order, which the clip alone
  // would not do. A circle's percentage radius is taken from the box diagonal divided by the
  // square root of 2, so 150% is about 1.06 diagonals and covers the box from any centre inside
  // it. On closing, visibility changes only after 400 ms, or the shrinking circle would never be
  // seen.
  return (
    <Box
      role="search"
      aria-hidden={!open}
      inert={!open}
      data-state={state.kind}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: `calc(${height}px + ${STATUS_BAR_INSET})`,
        paddingTop: STATUS_BAR_INSET,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 0.5,
        bgcolor: '#ffffff',
        color: ON_BAR,
        borderBottom: `0.3px solid ${theme.palette.divider}`,
        zIndex: 5,
        // Grows out of the search action at the end of the bar, and back into it.
        clipPath: open
          ? 'circle(150% at calc(100% - 28px) 50%)'
          : 'circle(0% at calc(100% - 28px) 50%)',
        '[dir="rtl"] &': {
          clipPath: open ? 'circle(150% at 28px 50%)' : 'circle(0% at 28px 50%)',
        },
        visibility: open ? 'visible' : 'hidden',
        transition: `clip-path 400ms ${EASE}, visibility 0ms linear ${open ? '0ms' : '400ms'}`,
        '@media (prefers-reduced-motion: reduce)': { transitionDuration: '1ms' },
      }}
    >
      <IconButton aria-label="Close search" color="inherit" onClick={() => bar.clearAndClose()}>
        <MaterialIcon codePoint={0xe093} />
      </IconButton>
      <FilledInput
        inputRef={bar.focus.attach}
        value={text}
        onChange={(e) => bar.changeText(e.target.value)}
        onKeyDown={(e) => {
          // Takes the same path as the close button, so both ways out also clear the text.
          if (e.key === 'Escape') bar.clearAndClose();
        }}
        placeholder="Search"
        disableUnderline
        hiddenLabel
        fullWidth
        size="small"
        inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', autoComplete: 'off' }}
        sx={{
          flex: 1,
          // A target of at least 48 px, like the buttons beside it.
          minHeight: 48,
          borderRadius: '4px',
          color: ON_BAR,
          bgcolor: 'rgba(0, 0, 0, 0.06)',
          '&:hover, &.Mui-focused': { bgcolor: 'rgba(0, 0, 0, 0.09)' },
          '& input::placeholder': { color: 'rgba(0, 0, 0, 0.7)', opacity: 1 },
        }}
      />
      <IconButton aria-label="Submit search" color="inherit" onClick={() => bar.submitAndClose()}>
        <MaterialIcon codePoint={SEARCH_ICON} />
      </IconButton>
    </Box>
  );
}
