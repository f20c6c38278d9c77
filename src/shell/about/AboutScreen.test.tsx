// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { AboutDefinition } from '#/core/model/screens';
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
});
