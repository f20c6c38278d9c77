/*
 * Draws a centred card with a heading, an optional text and an optional retry button; it holds no
 * state, so what a retry does is up to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

interface Props {
  readonly title: string;
  /** Omitted when empty. */
  readonly message?: string;
  /** "Try again"; no button when absent. */
  readonly onRetry?: () => void;
}

/** An alert card in place of the grid. */
export function GalleryErrorView({ title, message, onRetry }: Props) {
  // The alert role has the card announced at once when it appears. An empty message is treated
  // like a missing one, and 'pre-line' keeps the line breaks inside a message. The button row
  // stays even without a button, and its minimum height keeps some space at the card's foot.
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
      <Paper
        role="alert"
        elevation={6}
        sx={{ width: '100%', maxWidth: 360, p: 3, pb: 1, bgcolor: '#1d1b29', color: '#fff' }}
      >
        <Typography variant="h6" component="h2" sx={{ color: '#fff', mb: 2, fontWeight: 400 }}>
          {title}
        </Typography>
        {message ? (
          <Typography
            variant="body2"
            sx={{ whiteSpace: 'pre-line', color: 'rgba(255,255,255,0.8)' }}
          >
            {message}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2, minHeight: 8 }}>
          {onRetry ? (
            <Button color="secondary" onClick={onRetry} sx={{ textTransform: 'none' }}>
              Try again
            </Button>
          ) : null}
        </Box>
      </Paper>
    </Box>
  );
}
