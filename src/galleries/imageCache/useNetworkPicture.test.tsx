// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeConnectivity } from '#/platform/connectivity/fakeConnectivity';
import type { ImageCache, ProgressListener } from './ImageCache';
import { ServicesContext } from '#/core/ServicesContext';
import { createTestServices } from '#/shell/testing/testServices';
import { ImageCacheContext } from './sharedImageCache';
import { useNetworkPicture, type NetworkPicture } from './useNetworkPicture';

/** A cache whose thumbnail reports its last chunk and then fails before the next frame. */
function failingAfterProgress(): ImageCache {
  // The hook calls only `getTileCopy` when it has a side and nothing reports the picture broken,
  // so the fake needs no other method.
  return {
    getTileCopy: (_url: string, _size: number, onProgress?: ProgressListener) => {
      // Called synchronously, so the hook has asked for its frame before the rejection can reach
      // its handler.
      onProgress?.({ loaded: 17, total: 17 });
      return Promise.reject(new Error('Picture does not decode'));
    },
  } as unknown as ImageCache;
}

// Puts the real frame functions back, so the stubs below do not reach later tests.
afterEach(() => vi.unstubAllGlobals());

describe('useNetworkPicture', () => {
  it('keeps a failure that comes before the progress frame', async () => {
    // Frames run when the test says, after the rejection has settled.
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, so ids start at 1. The hook takes a frame id of 0 to mean
    // that none is pending, so an id of 0 here would break its bookkeeping.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // Id 1 is index 0. The slot is emptied rather than removed, so the ids of later frames still
      // match their indexes.
      frames[id - 1] = () => {};
    });
    const cache = failingAfterProgress();
    const { services } = createTestServices();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesContext.Provider value={services}>
        <ImageCacheContext.Provider value={cache}>{children}</ImageCacheContext.Provider>
      </ServicesContext.Provider>
    );
    const { result } = renderHook(() => useNetworkPicture('https://x.test/a.jpg', 535), {
      wrapper,
    });
    await vi.waitFor(() => expect(result.current.status).toBe('failed'));
    // The progress frame was asked for before the failure; running it now changes nothing.
    expect(frames.length).toBeGreaterThan(0);
    // The hook is still mounted, so its `live` flag does not stop this frame; only `settled` keeps
    // it from putting "loading" over the failure. `splice(0)` empties the list first, so a frame
    // asked for meanwhile would not run in this loop.
    act(() => {
      for (const run of frames.splice(0)) run(0);
    });
    expect(result.current.status).toBe('failed');
  });
});

describe('useNetworkPicture recovering', () => {
  /** A cache whose thumbnails answer from `answers` in turn, counting what it was asked. */
  function scripted(answers: (() => Promise<Blob>)[]) {
    const calls = { thumbnails: 0, forgotten: 0 };
    const cache = {
      // The last answer repeats once the list runs out: with `[ok]`, calls 0 and 1 both take index
      // 0. The null pixels make the hook hand out only an address.
      getTileCopy: () =>
        answers[Math.min(calls.thumbnails++, answers.length - 1)]!().then((file) => ({
          file,
          pixels: null,
        })),
      // The hook asks for the picture again only after this promise resolves, so it has to settle
      // for a refetch to happen.
      forget: async () => {
        calls.forgotten++;
      },
    } as unknown as ImageCache;
    return { cache, calls };
  }
  const ok = () => Promise.resolve(new Blob(['p'], { type: 'image/webp' }));
  const offline = () => Promise.reject(new TypeError('Failed to fetch'));

  // Each tile is a separate render with its own url, but all share one cache and one set of
  // services. That lets the tests count calls and connectivity listeners across tiles.
  function mount(cache: ImageCache, tiles = 1) {
    const app = createTestServices();
    const connectivity = app.services.platform.connectivity as FakeConnectivity;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesContext.Provider value={app.services}>
        <ImageCacheContext.Provider value={cache}>{children}</ImageCacheContext.Provider>
      </ServicesContext.Provider>
    );
    const hooks = Array.from({ length: tiles }, (_, i) =>
      renderHook(() => useNetworkPicture(`https://x.test/${i}.jpg`, 300), { wrapper }),
    );
    return { hooks, connectivity };
  }

  it('a copy that does not draw is fetched again once; a second failure is final', async () => {
    const { cache, calls } = scripted([ok]);
    const { hooks } = mount(cache);
    const { result } = hooks[0]!;
    await vi.waitFor(() => expect(result.current.status).toBe('loaded'));
    const first = result.current as Extract<NetworkPicture, { status: 'loaded' }>;
    // The first report marks this key as refetched, forgets the stored copy and then raises the
    // attempt number, which runs the effect again.
    act(() => first.broken());
    await vi.waitFor(() => expect(calls.thumbnails).toBe(2));
    expect(calls.forgotten).toBe(1);
    await vi.waitFor(() =>
      expect(result.current).toMatchObject({
        status: 'loaded',
        src: expect.not.stringMatching(first.src),
      }),
    );
    // `broken` is read afresh from the current result: the one in `first` belongs to an effect
    // already cleaned up and would do nothing.
    act(() => (result.current as Extract<NetworkPicture, { status: 'loaded' }>).broken());
    // No wait is needed, as the second report for the same key sets the failure directly, without
    // going through `forget`.
    expect(result.current.status).toBe('failed');
    expect(calls).toEqual({ thumbnails: 2, forgotten: 1 });
  });

  it('failed pictures ask again when the device is online again, over one subscription', async () => {
    // One failure for each of the three tiles, then `ok` for call 3 and, by repetition, calls 4
    // and 5: six calls in all.
    const { cache, calls } = scripted([offline, offline, offline, ok]);
    const { hooks, connectivity } = mount(cache, 3);
    await vi.waitFor(() => {
      for (const h of hooks) expect(h.result.current.status).toBe('failed');
    });
    expect(connectivity.listenerCount).toBe(1);
    // A change to no network must not count as a reconnect, so the call count stays at 3.
    act(() => connectivity.set('none'));
    expect(calls.thumbnails).toBe(3);
    act(() => connectivity.set('wifi'));
    await vi.waitFor(() => {
      for (const h of hooks) expect(h.result.current.status).toBe('loaded');
    });
    expect(calls.thumbnails).toBe(6);
    expect(connectivity.listenerCount).toBe(1);
  });

  // The reconnect comes while the tile is still loading, so there is no failed picture to retry at
  // that moment. The hook keeps the signal's generation from when the attempt was made, and passes
  // it on with the later failure.
  it('a load sent while offline that fails after the network is back asks again at once', async () => {
    let fail!: (e: Error) => void;
    const inFlight = () => new Promise<Blob>((_, reject) => (fail = reject));
    const { cache, calls } = scripted([inFlight, ok]);
    const { hooks, connectivity } = mount(cache);
    // `fail` is assigned only when the cache is asked, so the test waits for that call before
    // using it.
    await vi.waitFor(() => expect(calls.thumbnails).toBe(1));
    act(() => connectivity.set('wifi'));
    await act(async () => fail(new TypeError('Failed to fetch')));
    await vi.waitFor(() => expect(hooks[0]!.result.current.status).toBe('loaded'));
    expect(calls.thumbnails).toBe(2);
  });

  it('never hands back an address it revoked, when a size comes back before its new copy', async () => {
    const revoked = new Set<string>();
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => revoked.add(u));
    let made = 0;
    // Numbered addresses tell the copies apart: the first 300 copy gets `blob:test/1`, the one
    // made after turning back gets `blob:test/2`.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`);
    let later!: (b: Blob) => void;
    // Answers in call order: side 300, side 600 held open until `later` runs, then side 300 again.
    const { cache } = scripted([ok, () => new Promise<Blob>((r) => (later = r)), ok]);
    const app = createTestServices();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesContext.Provider value={app.services}>
        <ImageCacheContext.Provider value={cache}>{children}</ImageCacheContext.Provider>
      </ServicesContext.Provider>
    );
    const { result, rerender } = renderHook(
      ({ side }: { side: number }) => useNetworkPicture('https://x.test/a.jpg', side),
      { wrapper, initialProps: { side: 300 } },
    );
    await vi.waitFor(() => expect(result.current.status).toBe('loaded'));
    // Turned to landscape and back before the landscape copy came.
    rerender({ side: 600 });
    // The key is now the same as that of the first copy. Had the cleanup not cleared the state,
    // the hook would match it and hand back `blob:test/1`, whose revocation is already scheduled.
    rerender({ side: 300 });
    const drawn = result.current;
    // Given up, but still readable for a moment by a flight that was handed it.
    expect(revoked.size).toBe(0);
    // The revocation runs one second after the cleanup, so the wait needs more than its default of
    // one second.
    await vi.waitFor(() => expect(revoked.size).toBe(1), { timeout: 3000 });
    // Passes if the hook was back to loading, or if it showed an address that is still good.
    expect(drawn.status === 'loaded' && revoked.has(drawn.src)).toBe(false);
    // The 600 copy arrives after its effect was cleaned up, so it must not replace the 300 picture
    // or get an address.
    await act(async () => later(new Blob(['l'])));
    await vi.waitFor(() => expect(result.current.status).toBe('loaded'));
    const last = result.current as Extract<NetworkPicture, { status: 'loaded' }>;
    expect(revoked.has(last.src)).toBe(false);
    revoke.mockRestore();
    vi.restoreAllMocks();
  });

  it("hands a fresh cut's pixels to draw, and closes them when the tile goes, drawn or not", async () => {
    const closed: string[] = [];
    // Only what the hook uses of a bitmap: its size, read when the copy arrives, and `close`,
    // which logs the name so that both the order and any double closing show.
    const bitmap = (name: string) =>
      ({ width: 300, height: 300, close: () => closed.push(name) }) as unknown as ImageBitmap;
    let late!: (copy: { file: Blob; pixels: ImageBitmap }) => void;
    // Taken in mount order, so the first tile gets its pixels at once and the second waits for
    // `late`. There is no repetition here: a third request would find no answer and throw.
    const answers = [
      () => Promise.resolve({ file: new Blob(['p']), pixels: bitmap('shown') }),
      () => new Promise((r) => (late = r)),
    ];
    let n = 0;
    const cache = { getTileCopy: () => answers[n++]!() } as unknown as ImageCache;
    const { hooks } = mount(cache, 2);
    const [shown, gone] = hooks as [(typeof hooks)[0], (typeof hooks)[0]];
    await vi.waitFor(() => expect(shown.result.current.status).toBe('loaded'));
    expect(shown.result.current).toMatchObject({ pixels: { width: 300, height: 300 } });
    // The pixels must stay open while the tile is mounted, since it may still be drawing them.
    expect(closed).toEqual([]);
    // The second tile scrolled away before its cut came: nobody draws those pixels.
    gone.unmount();
    // The cleanup ran before these pixels existed, so closing them falls to the handler that
    // receives the copy once the tile is gone.
    await act(async () => late({ file: new Blob(['q']), pixels: bitmap('late') }));
    expect(closed).toEqual(['late']);
    // Here the copy had arrived, so the cleanup itself closes the pixels, during the unmount; the
    // check needs no wait.
    shown.unmount();
    expect(closed).toEqual(['late', 'shown']);
  });
});
