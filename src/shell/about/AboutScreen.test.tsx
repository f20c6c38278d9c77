// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { AboutDefinition } from '../../core/model/screens';
import { ROUTES } from '../../definition/routes';
import { createTestServices, renderPage } from '../testing/testServices';
import { AboutScreen } from './AboutScreen';

afterEach(cleanup);

describe('About screen', () => {
  it('shows the builder version first, the name, the developer, and opens the hub link', async () => {
    const app = createTestServices();
    const d = app.services.settings.screenEntries.find((e) => e.definition.route === ROUTES.about)!
      .definition as AboutDefinition;
    renderPage(app, <AboutScreen definition={d} />);
    expect(screen.getByText('VERSION 2.77.2 / 1.0.0')).toBeTruthy();
    expect(screen.getByText('Lumora Wallpapers HD')).toBeTruthy();
    expect(screen.getByText('Kestrel Forge')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'About page' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await new Promise((r) => setTimeout(r, 0));
    expect(app.launched).toEqual([d.builderHubLink]);
  });
});
