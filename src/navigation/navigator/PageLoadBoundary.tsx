import { Component, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export const PAGE_LOAD_FAILED_MESSAGE =
  'This screen could not be loaded. Please, check the internet connection.';

/** A screen's code that could not be fetched (offline before it was cached). */
export const isLoadFailure = (error: unknown): boolean =>
  error instanceof Error &&
  /dynamically imported module|importing a module script failed|Loading chunk|error loading dynamically/i.test(
    error.message,
  );

interface Props {
  /** Called again on each retry, so a screen whose code failed to load is asked anew. */
  readonly render: () => ReactNode;
  /** Closes the page; absent on the first route. */
  readonly onBack?: () => void;
  /** Starts the app again at its address; browsers keep a failed module load for good. */
  readonly reloadApp?: () => void;
  readonly isOnline?: () => boolean;
}

const reloadPage = () => window.location.reload();
const browserOnline = () => navigator.onLine;

/**
 * Keeps a page whose code or drawing failed from blanking the whole app: it shows a message
 * with RETRY in the page's place. Failures other than a missing screen's code still reach the
 * global error capture.
 */
export class PageLoadBoundary extends Component<Props, { failed: boolean; retried: boolean }> {
  override state = { failed: false, retried: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    if (!isLoadFailure(error)) {
      setTimeout(() => {
        throw error;
      });
      return;
    }
    // Tried again and failed at once: the browser holds on to the failure. With the network
    // back, loading the app again at this screen's address is what still works.
    if (this.state.retried && (this.props.isOnline ?? browserOnline)()) {
      (this.props.reloadApp ?? reloadPage)();
    }
  }

  override render() {
    if (!this.state.failed) return this.props.render();
    const { onBack } = this.props;
    return (
      <Box
        role="alert"
        sx={{
          height: '100%',
          bgcolor: '#000',
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 4,
          textAlign: 'center',
        }}
      >
        <Typography>{PAGE_LOAD_FAILED_MESSAGE}</Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {onBack && (
            <Button color="inherit" onClick={onBack}>
              BACK
            </Button>
          )}
          <Button
            variant="contained"
            onClick={() => this.setState({ failed: false, retried: true })}
          >
            RETRY
          </Button>
        </Box>
      </Box>
    );
  }
}
