import { describe, expect, it, vi } from 'vitest';
import type { PictureItem } from '#/core/model/content';
import { HttpClientError, SocketError, TimeoutError } from '#/platform/connectivity/errors';
import { FakeConnectivity } from '#/platform/connectivity/fakeConnectivity';
import { FakeReachability } from '#/platform/reachability/fakeReachability';
import { ContentSourceResponse, type FirebaseStoragePaginationPayload } from '../model/content';
import { OfflinePictureRepository, type PictureRepository } from '../model/PictureRepository';
import {
  deferred,
  networkPictures,
  page,
  ScriptedRepository,
} from '../model/fakePictureRepository';
import { GalleryCubit } from './GalleryCubit';
import type { GalleryState } from './GalleryState';
import { NETWORK_FAILURE, NO_PICTURES, OTHER_FAILURE } from './GalleryState';
import { pageSizeFor } from './pageSize';

const PHONE = { width: 411, height: 866 }; // page size 10

function setUp(repository: PictureRepository, reachability = new FakeReachability(true)) {
  const connectivity = new FakeConnectivity('none');
  const diagnostics = {
    texts: [] as string[],
    write: (t: string) => void diagnostics.texts.push(t),
  };
  const crash = { captureException: vi.fn() };
  const cubit = new GalleryCubit({ repository, diagnostics, connectivity, reachability, crash });
  const states: GalleryState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states, diagnostics, connectivity, reachability, crash };
}

/** A page answered from a cache: no meta at all. */
const cachedPage = (items: readonly PictureItem[]) =>
  new ContentSourceResponse<PictureItem, FirebaseStoragePaginationPayload>(items, null);

const kinds = (states: readonly GalleryState[]) => states.map((s) => s.kind);
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('pageSizeFor', () => {
  it.each([
    [411, 866, 10],
    [360, 640, 9],
    [866, 411, 3],
    [400, 0, 2],
    // Before layout: still a page the listing accepts.
    [0, 866, 1000],
    [1, 100000, 1000],
  ])('%d x %d gives %d', (w, h, size) => {
    expect(pageSizeFor(w, h)).toBe(size);
  });
});

describe('GalleryCubit initial load', () => {
  it('starts as GalleryInitial and asks for the first page sized to the screen', async () => {
    const items = networkPictures(10);
    const { cubit, states } = setUp(new ScriptedRepository(page(items, 't1')));
    expect(cubit.state).toEqual({ kind: 'GalleryInitial' });

    await cubit.load(PHONE);

    expect(states).toEqual([{ kind: 'GalleryLoading' }, { kind: 'GalleryLoaded', items }]);
  });

  it('publishes the pages of content on the device before load returns, with no loading state', () => {
    const items = networkPictures(50);
    const { cubit, states } = setUp(new OfflinePictureRepository({ kind: 'offline', items }));
    void cubit.load(PHONE);
    expect(states).toEqual([{ kind: 'GalleryLoaded', items }]);
  });

  it.each([
    { content: 'on the device', atOnce: true, kinds: ['GalleryLoaded'] },
    { content: 'listed from storage', atOnce: false, kinds: [] },
  ])('loadAtOnce: content $content loads now: $atOnce', ({ atOnce, kinds: expected }) => {
    const repo = atOnce
      ? new OfflinePictureRepository({ kind: 'offline', items: networkPictures(3) })
      : new ScriptedRepository(page(networkPictures(3)));
    const { cubit, states } = setUp(repo);
    expect(cubit.loadAtOnce(PHONE)).toBe(atOnce);
    expect(kinds(states)).toEqual(expected);
    // Nothing is asked of the storage until the screen is shown.
    if (repo instanceof ScriptedRepository) expect(repo.requests).toEqual([]);
  });

  it('sends page index 0, the computed size and no token', async () => {
    const repo = new ScriptedRepository(page(networkPictures(3)));
    const { cubit } = setUp(repo);
    await cubit.load({ width: 360, height: 640 });
    expect(repo.requests).toEqual([{ pageIndex: 0, pageSize: 9, pageToken: null }]);
  });

  it.each([
    ['an empty first page', page([]), NO_PICTURES, false],
    ['a timeout', new TimeoutError('slow'), NETWORK_FAILURE, false],
    ['a socket error', new SocketError('No network connection detected'), NETWORK_FAILURE, false],
    ['an HTTP client error', new HttpClientError('reset'), NETWORK_FAILURE, false],
    ['any other error', new Error('boom'), OTHER_FAILURE, true],
  ])('%s ends in GalleryError with its texts', async (_name, answer, texts, logged) => {
    const { cubit, diagnostics } = setUp(new ScriptedRepository(answer));
    await cubit.load(PHONE);
    expect(cubit.state).toEqual({ kind: 'GalleryError', ...texts });
    expect(diagnostics.texts).toEqual(logged ? ['Error: boom'] : []);
  });

  it('starts no connectivity watch after a network failure', async () => {
    const { cubit, connectivity } = setUp(new ScriptedRepository(new SocketError('down')));
    await cubit.load(PHONE);
    expect(cubit.watchingConnectivity).toBe(false);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('lets a slower earlier load publish after a newer one', async () => {
    const slow = deferred<ReturnType<typeof page>>();
    const first = networkPictures(2);
    const second = networkPictures(4, 100);
    const { cubit } = setUp(new ScriptedRepository(slow, page(second)));
    const slowLoad = cubit.load(PHONE);
    await cubit.load(PHONE);
    expect(cubit.state).toEqual({ kind: 'GalleryLoaded', items: second });
    slow.resolve(page(first));
    await slowLoad;
    expect(cubit.state).toEqual({ kind: 'GalleryLoaded', items: first });
  });
});

describe('GalleryCubit reload', () => {
  it('carries the shown items while reloading, then shows the new first page', async () => {
    const old = networkPictures(10);
    const fresh = networkPictures(10, 50);
    const repo = new ScriptedRepository(page(old, 't1'), page(fresh, 't2'));
    const { cubit, states } = setUp(repo);
    await cubit.load(PHONE);
    states.length = 0;

    await cubit.reload();

    expect(states).toEqual([
      { kind: 'GalleryReloading', items: old },
      { kind: 'GalleryLoaded', items: fresh },
    ]);
    expect(repo.requests[1]).toEqual({ pageIndex: 0, pageSize: 10, pageToken: null });
  });

  it('shows "No pictures found" when the reloaded first page is empty', async () => {
    const { cubit } = setUp(new ScriptedRepository(page(networkPictures(10), 't')).then(page([])));
    await cubit.load(PHONE);
    await cubit.reload();
    expect(cubit.state).toEqual({ kind: 'GalleryError', ...NO_PICTURES });
  });

  it.each([
    ['a network failure', new TimeoutError('slow'), NETWORK_FAILURE, true],
    ['another failure', new Error('bad data'), OTHER_FAILURE, false],
  ])('keeps the old items on %s', async (_name, error, texts, watches) => {
    const old = networkPictures(10);
    const { cubit, diagnostics } = setUp(new ScriptedRepository(page(old, 't1'), error));
    await cubit.load(PHONE);
    await cubit.reload();
    expect(cubit.state).toEqual({ kind: 'GalleryReloadError', ...texts, items: old });
    expect(cubit.watchingConnectivity).toBe(watches);
    expect(diagnostics.texts).toEqual(watches ? [] : ['Error: bad data']);
  });

  it('keeps the old token after a failed reload, so load more still continues', async () => {
    const repo = new ScriptedRepository(page(networkPictures(10), 't1'), new SocketError('x'));
    const { cubit } = setUp(repo);
    await cubit.load(PHONE);
    await cubit.reload();
    repo.then(page(networkPictures(10, 10), 't2'));
    await cubit.loadMore();
    expect(repo.requests[2]).toEqual({ pageIndex: 1, pageSize: 10, pageToken: 't1' });
  });
});

describe('GalleryCubit load more', () => {
  it('asks for the next page with the token and publishes the grown list', async () => {
    const first = networkPictures(10);
    const next = networkPictures(10, 10);
    const repo = new ScriptedRepository(page(first, 't1'), page(next, 't2'));
    const { cubit, states } = setUp(repo);
    await cubit.load(PHONE);
    const loaded = cubit.state;

    await cubit.loadMore();

    expect(repo.requests[1]).toEqual({ pageIndex: 1, pageSize: 10, pageToken: 't1' });
    expect(kinds(states).slice(-2)).toEqual(['GalleryLoadingMore', 'GalleryLoadedMore']);
    expect(cubit.state).toEqual({ kind: 'GalleryLoadedMore', items: [...first, ...next] });
    // The list an earlier state carries is never changed.
    expect(loaded).toEqual({ kind: 'GalleryLoaded', items: first });
  });

  it.each([
    {
      name: 'the pack is offline',
      repo: () => new OfflinePictureRepository({ kind: 'offline', items: networkPictures(50) }),
      fetchesAfterFirst: 0,
    },
    {
      name: 'the first page had no token',
      repo: () => new ScriptedRepository(page(networkPictures(10), null)),
      fetchesAfterFirst: 0,
    },
    {
      name: 'the first page came from a cache (no meta)',
      repo: () => new ScriptedRepository(cachedPage(networkPictures(10))),
      fetchesAfterFirst: 0,
    },
    {
      name: 'only the first page was fetched and it has a token',
      repo: () =>
        new ScriptedRepository(page(networkPictures(3), 't1'), page(networkPictures(10), 't2')),
      fetchesAfterFirst: 1,
    },
  ])(
    'when $name it fetches $fetchesAfterFirst more page(s)',
    async ({ repo, fetchesAfterFirst }) => {
      const repository: PictureRepository = repo();
      const fetch = vi.spyOn(repository, 'fetch');
      const atOnce = repository.pageAtOnce ? vi.spyOn(repository, 'pageAtOnce') : null;
      const { cubit } = setUp(repository);
      await cubit.load(PHONE);
      await cubit.loadMore();
      const calls = fetch.mock.calls.length + (atOnce?.mock.calls.length ?? 0);
      expect(calls).toBe(1 + fetchesAfterFirst);
    },
  );

  it('stops after a short further page even when it has a token, until a reload', async () => {
    const repo = new ScriptedRepository(
      page(networkPictures(10), 't1'),
      page(networkPictures(4, 10), 't2'),
    );
    const { cubit } = setUp(repo);
    await cubit.load(PHONE);
    await cubit.loadMore();
    await cubit.loadMore();
    expect(repo.requests).toHaveLength(2);

    repo.then(page(networkPictures(10), 't1'), page(networkPictures(10, 10), 't2'));
    await cubit.reload();
    await cubit.loadMore();
    expect(repo.requests).toHaveLength(4);
    expect(repo.requests[3]).toEqual({ pageIndex: 1, pageSize: 10, pageToken: 't1' });
  });

  it('runs one further page at a time', async () => {
    const held = deferred<ReturnType<typeof page>>();
    const repo = new ScriptedRepository(page(networkPictures(10), 't1'), held);
    const { cubit } = setUp(repo);
    await cubit.load(PHONE);
    const first = cubit.loadMore();
    await cubit.loadMore();
    expect(repo.requests).toHaveLength(2);
    held.resolve(page(networkPictures(10, 10), 't2'));
    await first;
    expect(cubit.state.kind).toBe('GalleryLoadedMore');
  });

  it('keeps items and token after a network failure, and retries the same page', async () => {
    const first = networkPictures(10);
    const repo = new ScriptedRepository(page(first, 't1'), new SocketError('gone'));
    const { cubit } = setUp(repo);
    await cubit.load(PHONE);
    await cubit.loadMore();
    expect(cubit.state).toEqual({ kind: 'GalleryLoadMoreError', ...NETWORK_FAILURE, items: first });

    repo.then(page(networkPictures(10, 10), 't2'));
    await cubit.loadMore();
    expect(repo.requests[2]).toEqual(repo.requests[1]);
    expect(cubit.state.kind).toBe('GalleryLoadedMore');
  });

  it.each([
    {
      name: 'answers the first page again for every token',
      answers: [page(networkPictures(10), 't1'), page(networkPictures(10), 't1')],
      shown: networkPictures(10),
    },
    {
      name: 'goes round to an earlier token',
      answers: [
        page(networkPictures(10), 't1'),
        page(networkPictures(10, 10), 't2'),
        page(networkPictures(10, 20), 't1'),
      ],
      shown: networkPictures(30),
    },
    {
      name: 'repeats the token it was asked with',
      answers: [page(networkPictures(10), 't1'), page(networkPictures(10, 10), 't1')],
      shown: networkPictures(20),
    },
  ])('ends paging when the listing $name, showing no picture twice', async (c) => {
    const repo = new ScriptedRepository(...c.answers);
    const { cubit } = setUp(repo);
    await cubit.load(PHONE);
    for (let i = 0; i < c.answers.length + 2; i++) await cubit.loadMore();
    expect(repo.requests).toHaveLength(c.answers.length);
    expect(cubit.state).toEqual({ kind: 'GalleryLoadedMore', items: c.shown });
  });

  it('pages again from the start after a reload, tokens and all', async () => {
    const repo = new ScriptedRepository(
      page(networkPictures(10), 't1'),
      page(networkPictures(10), 't1'),
    );
    const { cubit } = setUp(repo);
    await cubit.load(PHONE);
    await cubit.reload();
    await cubit.loadMore();
    expect(repo.requests[2]).toEqual({ pageIndex: 1, pageSize: 10, pageToken: 't1' });
  });

  it('logs other failures and shows the generic texts', async () => {
    const first = networkPictures(10);
    const repo = new ScriptedRepository(page(first, 't1'), new TypeError('undefined is not'));
    const { cubit, diagnostics } = setUp(repo);
    await cubit.load(PHONE);
    await cubit.loadMore();
    expect(cubit.state).toEqual({ kind: 'GalleryLoadMoreError', ...OTHER_FAILURE, items: first });
    expect(diagnostics.texts).toEqual(['TypeError: undefined is not']);
    expect(cubit.watchingConnectivity).toBe(false);
  });
});

describe('GalleryCubit content watch', () => {
  /** A repository whose content can change, counting who watches it. */
  class WatchedRepository extends ScriptedRepository {
    readonly watchers = new Set<() => void>();
    watch(onChange: () => void): () => void {
      this.watchers.add(onChange);
      return () => this.watchers.delete(onChange);
    }
    change(): void {
      for (const w of [...this.watchers]) w();
    }
  }

  it('watches only once subscribed, shows a change as the new first page, and ends with close', async () => {
    const first = networkPictures(3);
    const changed = networkPictures(2, 10);
    const repo = new WatchedRepository(page(first), page(changed));
    const connectivity = new FakeConnectivity('none');
    const cubit = new GalleryCubit({
      repository: repo,
      diagnostics: { write: () => {} },
      connectivity,
      reachability: new FakeReachability(true),
      crash: { captureException: vi.fn() },
    });
    // Built and thrown away before anyone subscribed: nothing is left on the content.
    expect(repo.watchers.size).toBe(0);

    const states: GalleryState[] = [];
    cubit.subscribe(() => states.push(cubit.state));
    cubit.subscribe(() => {});
    expect(repo.watchers.size).toBe(1);
    await cubit.load(PHONE);
    repo.change();
    await flush();
    expect(kinds(states)).toEqual(['GalleryLoading', 'GalleryLoaded', 'GalleryLoaded']);
    expect(cubit.state).toEqual({ kind: 'GalleryLoaded', items: changed });

    cubit.close();
    expect(repo.watchers.size).toBe(0);
    cubit.subscribe(() => {});
    expect(repo.watchers.size).toBe(0);
  });
});

describe('GalleryCubit connectivity watch', () => {
  async function afterLoadMoreNetworkFailure(reachability = new FakeReachability(true)) {
    const first = networkPictures(10);
    const repo = new ScriptedRepository(page(first, 't1'), new HttpClientError('refused'));
    const env = setUp(repo, reachability);
    await env.cubit.load(PHONE);
    await env.cubit.loadMore();
    return { ...env, first };
  }

  it('announces the network once on the first wifi or mobile event that reaches the host', async () => {
    const { cubit, connectivity, reachability, states, first } =
      await afterLoadMoreNetworkFailure();
    states.length = 0;

    connectivity.set('none');
    connectivity.set('ethernet');
    connectivity.set('vpn');
    await flush();
    expect(reachability.checks).toBe(0);

    connectivity.set('mobile');
    await flush();
    connectivity.set('wifi');
    await flush();

    expect(states).toEqual([{ kind: 'GalleryConnectionRestored', items: first }]);
    expect(cubit.watchingConnectivity).toBe(false);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('announces once even when two events are checked at the same time', async () => {
    const { connectivity, states } = await afterLoadMoreNetworkFailure();
    states.length = 0;
    connectivity.set('wifi');
    connectivity.set('mobile');
    await flush();
    expect(kinds(states)).toEqual(['GalleryConnectionRestored']);
  });

  it.each([
    ['not reachable', false, false],
    ['a socket error', new SocketError('no route'), false],
    ['an HTTP client error', new HttpClientError('refused'), false],
    ['a timeout', new TimeoutError('slow'), false],
    ['an unexpected error', new Error('bug'), true],
  ])('ignores an event whose check gives %s and keeps watching', async (_n, outcome, reported) => {
    const { cubit, connectivity, crash, states } = await afterLoadMoreNetworkFailure(
      new FakeReachability(outcome, true),
    );
    states.length = 0;
    connectivity.set('wifi');
    await flush();
    expect(states).toEqual([]);
    expect(cubit.watchingConnectivity).toBe(true);
    expect(crash.captureException).toHaveBeenCalledTimes(reported ? 1 : 0);

    connectivity.set('wifi');
    await flush();
    expect(kinds(states)).toEqual(['GalleryConnectionRestored']);
  });

  it('carries the items of the state current when the network comes back', async () => {
    const first = networkPictures(10);
    const fresh = networkPictures(10, 70);
    const repo = new ScriptedRepository(page(first, 't1'), new SocketError('a'), page(fresh, 't'));
    const { cubit, connectivity } = setUp(repo);
    await cubit.load(PHONE);
    await cubit.loadMore();
    // A successful reload before the event does not end the watch.
    await cubit.reload();
    connectivity.set('wifi');
    await flush();
    expect(cubit.state).toEqual({ kind: 'GalleryConnectionRestored', items: fresh });
  });

  it('replaces a running watch instead of adding a second one', async () => {
    const first = networkPictures(10);
    const repo = new ScriptedRepository(
      page(first, 't1'),
      new SocketError('a'),
      new SocketError('b'),
    );
    const { cubit, connectivity } = setUp(repo);
    await cubit.load(PHONE);
    await cubit.reload();
    await cubit.loadMore();
    expect(connectivity.listenerCount).toBe(1);
  });

  it('ends the watch when the holder is closed', async () => {
    const { cubit, connectivity } = await afterLoadMoreNetworkFailure();
    expect(connectivity.listenerCount).toBe(1);
    cubit.close();
    expect(connectivity.listenerCount).toBe(0);
  });

  it('starts no watch for a load that fails after the holder was closed', async () => {
    const held = deferred<ReturnType<typeof page>>();
    const repo = new ScriptedRepository(page(networkPictures(10), 't1'), held);
    const { cubit, connectivity } = setUp(repo);
    await cubit.load(PHONE);
    const more = cubit.loadMore();
    cubit.close();
    held.reject(new SocketError('late'));
    await more;
    expect(connectivity.listenerCount).toBe(0);
  });
});
