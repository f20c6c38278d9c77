import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

/** Shown while a picture is handed to the share sheet; a tap outside does not close it, back does. */
export function SharingDialog({ onBack }: { readonly onBack: () => void }) {
  return (
    <Dialog
      open
      onClose={(_, reason) => {
        if (reason === 'escapeKeyDown') onBack();
      }}
      aria-labelledby="sharing-title"
    >
      <DialogTitle id="sharing-title" sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent sx={{ display: 'grid', placeItems: 'center', pb: 3, minWidth: 200 }}>
        <CircularProgress thickness={4} color="secondary" aria-label="Sharing" />
      </DialogContent>
    </Dialog>
  );
}
