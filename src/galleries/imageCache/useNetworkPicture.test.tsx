// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { ImageCache, ProgressListener } from './ImageCache';
import { ImageCacheContext } from './sharedImageCache';
import { useNetworkPicture } from './useNetworkPicture';

/** A cache whose thumbnail reports its last chunk and then fails before the next frame. */
function failingAfterProgress(): ImageCache {
  return {
    getThumbnail: (_url: string, _size: number, onProgress?: ProgressListener) => {
      onProgress?.({ loaded: 17, total: 17 });
      return Promise.reject(new Error('Picture does not decode'));
    },
  } as unknown as ImageCache;
}

describe('useNetworkPicture', () => {
  it('keeps a failure that comes before the progress frame', async () => {
    const cache = failingAfterProgress();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ImageCacheContext.Provider value={cache}>{children}</ImageCacheContext.Provider>
    );
    const { result } = renderHook(() => useNetworkPicture('https://x.test/a.jpg', 535), {
      wrapper,
    });
    // Let the rejection settle, then the frame that carries the progress run.
    await act(async () => {
      await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(result.current.status).toBe('failed');
  });
});
