// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { AboutDefinition } from '#/core/model/screens';
import { PrivacyOptions } from '#/engagement/consent/PrivacyOptions';
import { FakeConsent } from '#/platform/consent/fakeConsent';
import { TEST_ROUTES, testAppSettings, testScreen } from '#/testSupport/testApp';
import { createTestServices, renderPage } from '../testing/testServices';
import { AboutScreen } from './AboutScreen';

afterEach(cleanup);

describe('About screen', () => {
  it('shows the builder version first, the name, the developer, and opens the hub link', async () => {
    const app = createTestServices(testAppSettings());
    const d = testScreen(app.services.settings, TEST_ROUTES.about) as AboutDefinition;
    renderPage(app, <AboutScreen definition={d} />);
    expect(screen.getByText('VERSION 9.8.7 / 3.2.1')).toBeTruthy();
    expect(screen.getByText('Test Wallpapers')).toBeTruthy();
    expect(screen.getByText('Test Maker')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'About page' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await new Promise((r) => setTimeout(r, 0));
    expect(app.launched).toEqual([d.builderHubLink]);
  });

  it('offers the privacy options only while the consent platform requires them', async () => {
    const consent = new FakeConsent();
    const options = new PrivacyOptions(consent.ump);
    const base = createTestServices(testAppSettings());
    const app = {
      ...base,
      services: {
        ...base.services,
        engagement: { ...base.services.engagement, privacyOptions: options },
      },
    };
    const d = testScreen(app.services.settings, TEST_ROUTES.about) as AboutDefinition;
    renderPage(app, <AboutScreen definition={d} />);
    const entry = () => screen.queryByRole('button', { name: 'PRIVACY OPTIONS' });
    expect(entry()).toBeNull();
    consent.privacyOptionsStatus = 2;
    await act(() => options.refresh());
    fireEvent.click(entry()!);
    expect(consent.calls).toContain('showPrivacyOptionsForm');
    // Withdrawn where no entry is needed afterwards: it goes.
    consent.privacyOptionsAnswer = 1;
    await act(async () => {
      consent.dismissPrivacyOptionsForm();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(entry()).toBeNull();
  });
});
