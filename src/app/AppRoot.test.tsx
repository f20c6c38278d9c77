// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ENGLISH_US } from '#/core/startup/locale';
import { useRootViewScope, useRouteAware } from '#/navigation/RootViewScope';
import { createTestServices } from '../shell/testing/testServices';
import { AppRoot } from './AppRoot';

afterEach(cleanup);

// The dashboard waits for fonts, which jsdom does not load.
beforeAll(() => {
  if (!('fonts' in document)) {
    Object.defineProperty(document, 'fonts', { value: { ready: Promise.resolve() } });
  }
});

/** A page that shows what the root view tells it. */
function Probe({ heard }: { heard: string[] }) {
  const { currentScreen } = useRootViewScope();
  useRouteAware({
    didPush: () => heard.push(`shown over ${currentScreen.state.route}`),
    didPushNext: () => heard.push('covered'),
    didPopNext: () => heard.push('uncovered'),
  });
  return <p>probe</p>;
}

describe('root view', () => {
  it('gives pages its route observer and the current screen, kept in step with the navigator', async () => {
    const app = createTestServices();
    const { navigator, settings } = app.services;
    render(<AppRoot services={app.services} locale={ENGLISH_US} initialDeepRoute={null} />);
    await screen.findByRole('region', { name: 'Dashboard page' });

    const heard: string[] = [];
    await act(async () => void navigator.pushPage(() => <Probe heard={heard} />));
    await screen.findByText('probe');
    await act(async () => void navigator.pushPage(() => null));
    await act(async () => void navigator.pop());
    // The unnamed probe page counts for the screen under it.
    expect(heard).toEqual([`shown over ${settings.startRoute}`, 'covered', 'uncovered']);
  });
});
