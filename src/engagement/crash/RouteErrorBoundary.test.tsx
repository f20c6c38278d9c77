// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ServicesContext } from '#/core/ServicesContext';
import { NavigatorView } from '#/navigation/navigator/NavigatorView';
import { createTestServices } from '#/shell/testing/testServices';
import { LocalCrashReporter } from './LocalCrashReporter';
import { RouteErrorBoundary } from './RouteErrorBoundary';

// Unmounts the rendered tree, so the `screen` queries of the next test do not find this one's
// screens.
afterEach(cleanup);

/**
 * `failing` is an object rather than a plain flag, so a test can flip `on` after rendering and the
 * next render of the broken screen sees the change.
 */
function setup(failing: { on: boolean }) {
  const app = createTestServices();
  const crash = app.services.crash as LocalCrashReporter;
  const { navigator } = app.services;
  // Throws while rendering, because an error boundary catches render errors but not those thrown
  // in event handlers.
  const Broken = () => {
    if (failing.on) throw new Error('render failed');
    return <p>broken screen, mended</p>;
  };
  const table = new Map<string, () => ReactNode>([
    ['/first', () => <p>first screen</p>],
    ['/broken', () => <Broken />],
    ['/third', () => <p>third screen</p>],
  ]);
  render(
    <ServicesContext.Provider value={app.services}>
      <NavigatorView
        navigator={navigator}
        routeTable={table}
        pageWrapper={(p) => <RouteErrorBoundary>{p}</RouteErrorBoundary>}
      />
    </ServicesContext.Provider>,
  );
  return { navigator, crash };
}

describe('RouteErrorBoundary', () => {
  it('a render error in one screen shows its error view; the others keep working', async () => {
    // React also logs errors that a boundary catches; the stub keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = { on: true };
    const { navigator, crash } = setup(failing);
    await act(() => void navigator.pushNamed('/first'));
    await act(() => void navigator.pushNamed('/broken'));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    // A single entry shows that the failure was reported once. The message comes from the thrown
    // error, the hint from the name of the route.
    expect(crash.captured.map((c) => [c.message, c.hint])).toEqual([
      ['render failed', { exception: 'Error when showing /broken' }],
    ]);

    await act(() => void navigator.pushNamed('/third'));
    expect(screen.getByText('third screen')).toBeTruthy();
    // The first pop removes '/third', the second the failed '/broken', so a failed screen leaves
    // the stack like a healthy one.
    await act(() => navigator.pop());
    await act(() => navigator.pop());
    expect(navigator.routes.map((r) => r.name)).toEqual(['/first']);
    expect(screen.getByText('first screen')).toBeTruthy();
  });

  it('"Try again" builds the screen anew; "Back" pops it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = { on: true };
    const { navigator } = setup(failing);
    await act(() => void navigator.pushNamed('/first'));
    await act(() => void navigator.pushNamed('/broken'));
    // This retry clears the failed state, but `failing.on` is still true, so the rebuilt screen
    // throws again and the error view returns.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('alert')).toBeTruthy();
    failing.on = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('broken screen, mended')).toBeTruthy();

    // The stack becomes '/first', '/broken', '/broken'. "Back" pops the top route by its id, so
    // the mended screen below stays.
    failing.on = true;
    await act(() => void navigator.pushNamed('/broken'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/first', '/broken']);
  });

  it('the first screen offers no way back, only "Try again"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = setup({ on: true });
    await act(() => void navigator.pushNamed('/broken'));
    // Here '/broken' has index 0 in the stack, so the boundary passes null for `onBack`.
    // `queryByRole` gives null for a missing button where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
