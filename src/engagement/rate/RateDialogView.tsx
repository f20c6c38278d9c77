/*
 * Draws the rating prompt as a Material dialog that is open for as long as it is rendered, and
 * reports how it was left. The buttons call onClose with their choice, while Material's own close
 * request calls it with no argument, so a dismissal can be told apart from an answer. No state is
 * kept here: whoever renders the view has to remove it once onClose has run.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { RateChoice, RateDialogTexts } from './RateDialogController';

interface Props {
  readonly texts: RateDialogTexts;
  /** A button's choice, or nothing for a tap outside or Escape. */
  readonly onClose: (choice?: RateChoice) => void;
}

export function RateDialogView({ texts, onClose }: Props) {
  return (
    <Dialog
      open
      onClose={() => onClose()}
      aria-labelledby="rate-dialog-title"
      sx={{ '& .MuiDialog-paper': { mx: '40px', my: '24px' } }}
    >
      <DialogTitle id="rate-dialog-title">{texts.title}</DialogTitle>
      <DialogContent sx={{ px: 3 }}>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{texts.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button color="secondary" onClick={() => onClose('rate')}>
          RATE
        </Button>
        <Button color="secondary" onClick={() => onClose('later')}>
          MAYBE LATER
        </Button>
        <Button color="secondary" onClick={() => onClose('noThanks')}>
          NO THANKS
        </Button>
      </DialogActions>
    </Dialog>
  );
}
