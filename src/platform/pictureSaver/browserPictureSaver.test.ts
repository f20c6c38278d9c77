// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BrowserPictureSaver } from './browserPictureSaver';
import { PictureSaveError } from './types';

const PICTURE = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff]),
  mimeType: 'image/jpeg',
  fileName: 'Pack - Sea.jpg',
  album: 'App',
};

function setUp(isActive: boolean, stopClicks: boolean) {
  const clicked: string[] = [];
  const urls = {
    createObjectURL: () => 'blob:picture',
    revokeObjectURL: () => {},
  };
  const onClick = (e: Event) => {
    clicked.push((e.target as HTMLAnchorElement).download);
    if (stopClicks) e.preventDefault();
  };
  document.addEventListener('click', onClick);
  const saver = new BrowserPictureSaver(document, urls, { isActive });
  return { saver, clicked, done: () => document.removeEventListener('click', onClick) };
}

describe('BrowserPictureSaver', () => {
  it.each([
    ['after a recent tap, a download started', true, false, ['Pack - Sea.jpg'], 'saved'],
    ['with no recent tap, nothing the browser may block', false, false, [], 'REFUSED'],
    ['a click stopped before the download started', true, true, ['Pack - Sea.jpg'], 'REFUSED'],
  ])('%s', async (_, isActive, stopClicks, clicks, outcome) => {
    const t = setUp(isActive, stopClicks);
    try {
      const result = await t.saver.save(PICTURE).then(
        (saved) => (saved.location === 'Downloads' ? 'saved' : saved.location),
        (e: unknown) => (e instanceof PictureSaveError ? e.code : String(e)),
      );
      expect(result).toBe(outcome);
      expect(t.clicked).toEqual(clicks);
      // The link never stays in the page.
      expect(document.querySelectorAll('a')).toHaveLength(0);
    } finally {
      t.done();
    }
  });
});
