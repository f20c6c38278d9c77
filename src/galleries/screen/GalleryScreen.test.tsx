// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { PhotoGalleryDefinition } from '#/core/model/screens';
import { createTestServices, renderPage } from '#/shell/testing/testServices';
import { TEST_ROUTES, testScreen } from '#/testSupport/testApp';
import { OfflinePictureRepository } from '../model/PictureRepository';
import { GalleryScreen } from './GalleryScreen';

beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function packA(app: ReturnType<typeof createTestServices>, pictures?: number) {
  const d = testScreen(app.services.settings, TEST_ROUTES.packA) as PhotoGalleryDefinition;
  if (pictures === undefined || d.contentSource.kind !== 'offline') return d;
  const items = d.contentSource.items.slice(0, pictures);
  return { ...d, contentSource: { kind: 'offline', items } } as PhotoGalleryDefinition;
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('GalleryScreen', () => {
  it('shows an empty pack as an error card whose "Try again" loads again', async () => {
    const app = createTestServices();
    const listed = vi.spyOn(OfflinePictureRepository.prototype, 'pageAtOnce');
    renderPage(app, <GalleryScreen definition={packA(app, 0)} />);
    // The pack's own pictures are listed as the screen is built: no spinner comes first.
    expect(screen.queryByRole('progressbar', { name: 'Loading pictures' })).toBeNull();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('No pictures found');
    expect(alert.textContent).toContain(
      'No pictures have been added yet. Please, contact the developer.',
    );
    expect(listed).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(listed).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert').textContent).toContain('No pictures found');
  });

  it('draws a tile per picture and opens the viewer through the navigation pass', async () => {
    const app = createTestServices();
    const definition = packA(app);
    renderPage(app, <GalleryScreen definition={definition} />);
    // Built with its grid: the pack is on the device.
    expect(screen.getByTestId('gallery-grid').getAttribute('data-count')).toBe('3');
    await settle();
    const third = screen.getByTestId('gallery-tile-2');
    expect(third.getAttribute('aria-label')).toBe('Tide');
    expect(third.querySelector('img')?.getAttribute('src')).toMatch(/\.thumb-\d+\.webp$/);

    const routes = app.services.navigator.routes.length;
    fireEvent.click(third);
    await settle();
    const top = app.services.navigator.top!;
    expect(app.services.navigator.routes.length).toBe(routes + 1);
    expect([top.name, top.kind]).toEqual([null, 'page']);
    // The pass ran for the gallery itself: nothing was pushed by name.
    expect(app.pushed).toEqual([]);
  });

  it('keeps a pack whole: the first screen at once, every other tile built soon after', async () => {
    const app = createTestServices();
    const d = packA(app);
    if (d.contentSource.kind !== 'offline') throw new Error('packA is offline');
    const base = d.contentSource.items;
    const items = Array.from({ length: 60 }, (_, i) => ({
      ...base[i % base.length]!,
      name: `P${i}`,
    }));
    const definition = {
      ...d,
      contentSource: { kind: 'offline', items },
    } as PhotoGalleryDefinition;
    renderPage(app, <GalleryScreen definition={definition} />);
    const built = () => screen.queryAllByRole('listitem').length;
    expect(built()).toBeGreaterThan(0);
    expect(built()).toBeLessThan(60);
    await waitFor(() => expect(built()).toBe(60));
    expect(screen.getByTestId('gallery-tile-59').getAttribute('aria-label')).toBe('P59');
  });
});
