/*
 * Shows the current or chosen language as a small button and opens a popover in which the user
 * picks another one. Both copies of the indicator and the language row subscribe to one shared set
 * of values, so a choice made in the row shows up in the indicators at once. Mounting starts the
 * two requests, and the row turns the state of the language list into a spinner, a retry button or
 * a select.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Popover from '@mui/material/Popover';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useStateHolder } from '#/core/state/useStateHolder';
import type { AppLanguage } from './AppLanguageRepository';
import { MaterialIcon } from '#/ui/icons/MaterialIcon';
import { useLanguageValues, type LanguageValues } from './languageValues';

/**
 * The language choice that can take the place of a screen's title. The frame shows it only
 * when the app has language options.
 */
export function LanguageSwitcher({ title }: { title: string }) {
  // The values belong to the app's settings, not to this component, so a choice outlives an
  // unmount.
  const values = useLanguageValues();
  // Doubles as the open flag: the popover is open exactly while there is an element to anchor it
  // to.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const start = useTheme().direction === 'rtl' ? 'right' : 'left';
  const close = () => setAnchor(null);
  return (
    <>
      <ButtonBase
        aria-label={`${title}: choose language`}
        aria-haspopup="dialog"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ borderRadius: 1, px: 0.5 }}
      >
        <LanguageIndicator values={values} />
      </ButtonBase>
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={close}
        // Screen coordinates: the start edge is on the right right to left.
        anchorOrigin={{ vertical: 'top', horizontal: start }}
        transformOrigin={{ vertical: 'top', horizontal: start }}
        slotProps={{ paper: { sx: { width: 320 } } }}
      >
        <ButtonBase aria-label="Close language choice" onClick={close} sx={{ px: 0.5, py: 1 }}>
          <LanguageIndicator values={values} />
        </ButtonBase>
        <Box sx={{ mx: 4 }}>
          <LanguageRow values={values} />
        </Box>
      </Popover>
    </>
  );
}

function LanguageIndicator({ values }: { values: LanguageValues }) {
  const theme = useTheme();
  const current = useStateHolder(values.current);
  const selected = useStateHolder(values.selected);
  // A choice wins over the current language, even while that is loading or has failed. With
  // neither, the indicator shows a dash; a choice with code "de" shows "DE".
  const shown = selected ?? (current.kind === 'AsyncData' ? current.value : null);
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', color: theme.lumora.appBar.iconColor }}
    >
      {current.kind === 'AsyncLoading' ? (
        // Thickness counts in a 44-wide view box: 11 at size 16 is a 4-pixel stroke.
        <CircularProgress size={16} thickness={11} color="inherit" aria-label="Loading language" />
      ) : (
        <MaterialIcon codePoint={0xe366} size={18} />
      )}
      <span>{' / '}</span>
      <span>{shown ? shown.code.toUpperCase() : '–'}</span>
    </Box>
  );
}

function LanguageRow({ values }: { values: LanguageValues }) {
  const available = useStateHolder(values.available);
  const selected = useStateHolder(values.selected);
  let choice;
  // Thickness 7.33 at size 24 gives 24 / 44 × 7.33, again a stroke of about 4 pixels.
  if (available.kind === 'AsyncLoading') {
    choice = <CircularProgress size={24} thickness={7.33} aria-label="Loading languages" />;
  } else if (available.kind === 'AsyncError') {
    // Calls refresh because read computes only once and would just return the error. Refresh emits
    // the loading state first, so the spinner replaces this button during the request.
    choice = <Button onClick={() => void values.available.refresh()}>Try load again</Button>;
  } else {
    // Sorts a copy: sort works in place, and this array is the state shared with other readers.
    const sorted = [...available.value].sort((a, b) => a.name.localeCompare(b.name));
    // The select stays controlled before any choice: an empty string stands for no selection,
    // where undefined would make it uncontrolled.
    choice = (
      <Select
        size="small"
        variant="standard"
        value={selected?.code ?? ''}
        onChange={(e) => values.selected.select(find(sorted, e.target.value))}
        inputProps={{ 'aria-label': 'Language' }}
      >
        {sorted.map((l) => (
          <MenuItem key={l.code} value={l.code}>
            {l.name}
          </MenuItem>
        ))}
      </Select>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 2, pl: 3, pr: 2, pb: 1 }}>
      <Typography variant="body2">Language:</Typography>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{choice}</Box>
    </Box>
  );
}

/**
 * An unknown code gives null, which clears the selection when passed to select.
 */
function find(languages: readonly AppLanguage[], code: string): AppLanguage | null {
  return languages.find((l) => l.code === code) ?? null;
}
