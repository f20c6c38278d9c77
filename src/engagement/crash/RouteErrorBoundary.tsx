import { Component, Fragment, useEffect, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { lateModule } from '#/core/loading/LateModule';
import { useLateModule } from '#/core/loading/useLateModule';
import { useServices } from '#/core/ServicesContext';
import { retryFailedPages } from '#/navigation/retryableLazy';
import { useCurrentRoute } from '#/navigation/RouteContext';
import { MaterialIcon } from '#/ui/icons/MaterialIcon';
import type { CrashReporter } from '#/core/contracts/crash';

interface InnerProps {
  readonly crash: Pick<CrashReporter, 'captureException'>;
  readonly routeName: string;
  /** Pops the route; absent on the first route. */
  readonly onBack: (() => void) | null;
  readonly children: ReactNode;
}

interface InnerState {
  readonly failed: boolean;
  readonly attempt: number;
}

class Boundary extends Component<InnerProps, InnerState> {
  override state: InnerState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<InnerState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void this.props.crash.captureException(error, {
      stackTrace: info.componentStack ?? '',
      hint: { exception: `Error when showing ${this.props.routeName}` },
    });
  }

  #retry = () => {
    retryFailedPages();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) {
      return <RouteErrorView onRetry={this.#retry} onBack={this.props.onBack} />;
    }
    // A new key on "Try again" builds the screen from scratch.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** One per route: a screen that fails to render or load shows an error view; others go on. */
export function RouteErrorBoundary({ children }: { children: ReactNode }) {
  const { crash, navigator } = useServices();
  const route = useCurrentRoute();
  const canPop = route !== null && navigator.routes.indexOf(route) > 0;
  return (
    <Boundary
      crash={crash}
      routeName={route?.name ?? 'page'}
      onBack={canPop && route ? () => navigator.popRoute(route.id) : null}
    >
      {children}
    </Boundary>
  );
}

// The theme's buttons come with the late modules (the first screen has none), or at once when
// a screen fails before them.
const buttons = lateModule(() => import('@mui/material/Button'));

/** A theme button once its code is in; until then (or without it, offline) a plain one. */
function ActionButton(props: {
  variant: 'outlined' | 'contained';
  onClick: () => void;
  children: string;
}) {
  const Button = useLateModule(buttons)?.default;
  // Until its code comes (or if it never does) the plain fallback button stands in.
  useEffect(() => void buttons.load().catch(() => {}), []);
  const theme = useTheme();
  if (Button) return <Button color="secondary" {...props} />;
  return (
    <button
      type="button"
      onClick={props.onClick}
      style={{
        ...theme.typography.button,
        padding: '6px 16px',
        border: 0,
        borderRadius: theme.shape.borderRadius,
        background: 'transparent',
        color: theme.palette.secondary.main,
        cursor: 'pointer',
      }}
    >
      {props.children}
    </button>
  );
}

export function RouteErrorView({
  onRetry,
  onBack,
}: {
  onRetry: () => void;
  onBack: (() => void) | null;
}) {
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        p: 3,
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Box sx={{ maxWidth: 320, textAlign: 'center' }}>
        <Box sx={{ color: 'error.main', mb: 1 }} aria-hidden>
          <MaterialIcon codePoint={0xe237} size={48} />
        </Box>
        <Box component="h2" sx={{ typography: 'h6', m: 0, mb: 1 }}>
          Something went wrong
        </Box>
        <Box component="p" sx={{ typography: 'body2', m: 0, opacity: 0.8, mb: 3 }}>
          This screen could not be shown.
        </Box>
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center' }}>
          {onBack ? (
            <ActionButton variant="outlined" onClick={onBack}>
              Back
            </ActionButton>
          ) : null}
          <ActionButton variant="contained" onClick={onRetry}>
            Try again
          </ActionButton>
        </Box>
      </Box>
    </Box>
  );
}
