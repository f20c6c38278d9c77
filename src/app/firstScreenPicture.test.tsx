// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { findEntry } from '#/core/model/lookup';
import type { DashboardDefinition } from '#/core/model/screens';
import { readBuildSettings } from '#/core/settings/buildSettings';
import { createAppSettings } from '#/definition/appSettings';
import { DashboardScreen } from '#/shell/dashboard/DashboardScreen';
import { createTestServices, renderPage } from '#/shell/testing/testServices';
import { firstScreenPicture } from './firstScreenPicture';

afterEach(cleanup);

describe("the page head's first picture", () => {
  const settings = createAppSettings(readBuildSettings({}));

  it('names the very copies and sizes the dashboard draws its first cover from', () => {
    const picture = firstScreenPicture('/')!;
    expect(picture.url).toBe(
      '/downloaded_assets/photogalleryfirebase_1693029336_977e634bdf/file_1712298582324.jpg',
    );
    expect(picture.srcSet).toContain('file_1712298582324.1080w.webp 1080w');

    const definition = findEntry(settings.screenEntries, settings.startRoute)!
      .definition as DashboardDefinition;
    const app = createTestServices(settings);
    const { container } = renderPage(app, <DashboardScreen definition={definition} />, {
      onTop: false,
    });
    const covers = [...container.querySelectorAll('img[elementtiming="cover"]')];
    // Only the first is fetched first: the others wait their turn.
    const first = covers.filter((img) => img.getAttribute('fetchpriority') === 'high');
    expect(first).toHaveLength(1);
    expect(first[0]!.getAttribute('src')).toBe(picture.url);
    expect(first[0]!.getAttribute('srcset')).toBe(picture.srcSet);
    expect(first[0]!.getAttribute('sizes')).toBe(picture.sizes);
    expect(covers.length).toBeGreaterThanOrEqual(5);
    for (const img of covers) expect(img.getAttribute('srcset')).toMatch(/ 400w, .* 1080w$/);
  });
});
