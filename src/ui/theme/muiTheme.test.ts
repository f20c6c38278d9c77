import { describe, expect, it, vi } from 'vitest';
import { testTheme } from '#/testSupport/testApp';
import { muiThemeOf, prepareThemes } from './muiTheme';

// Themes of the test's own: the definition folder is whichever app's is built.
const appTheme = { ...testTheme, name: 'app' };
const galleryTheme = { ...testTheme, name: 'gallery' };
const contentTheme = { ...testTheme, name: 'content' };

const { createTheme } = vi.hoisted(() => ({ createTheme: vi.fn() }));
vi.mock('@mui/material/styles', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@mui/material/styles')>();
  createTheme.mockImplementation(actual.createTheme);
  return { ...actual, createTheme };
});

/** Idle moments that come only when the test says so. */
function idleQueue() {
  const queue: (() => void)[] = [];
  const whenIdle = (run: () => void) => {
    queue.push(run);
    return () => {
      const at = queue.indexOf(run);
      if (at >= 0) queue.splice(at, 1);
    };
  };
  const runOne = () => queue.shift()?.();
  return { whenIdle, runOne, pending: () => queue.length };
}

describe('prepareThemes', () => {
  it('builds one theme per idle moment, none built already and none twice', () => {
    const built = muiThemeOf(appTheme, 'rtl');
    const idle = idleQueue();
    createTheme.mockClear();
    prepareThemes([appTheme, galleryTheme, galleryTheme, contentTheme], 'rtl', idle.whenIdle);
    expect(createTheme).not.toHaveBeenCalled();

    idle.runOne();
    expect(createTheme).toHaveBeenCalledTimes(1);
    idle.runOne();
    expect(createTheme).toHaveBeenCalledTimes(2);
    idle.runOne();
    expect(idle.pending()).toBe(0);

    // What an opening screen asks for is what was built ahead.
    createTheme.mockClear();
    muiThemeOf(galleryTheme, 'rtl');
    muiThemeOf(contentTheme, 'rtl');
    expect(muiThemeOf(appTheme, 'rtl')).toBe(built);
    expect(createTheme).not.toHaveBeenCalled();
  });

  it('builds nothing more once cancelled', () => {
    const idle = idleQueue();
    createTheme.mockClear();
    const cancel = prepareThemes([galleryTheme, contentTheme], 'ltr', idle.whenIdle);
    idle.runOne();
    cancel();
    expect(idle.pending()).toBe(0);
    expect(createTheme).toHaveBeenCalledTimes(1);
  });
});
