import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStorageServer, type StorageServer } from './storageServer.mjs';

let dir: string;
let server: StorageServer;
const bucket = 'lumora-local.appspot.com';
const o = (name = '') => `${server.url}/v0/b/${bucket}/o${name === '' ? '' : `/${name}`}`;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'storage-server-'));
  const root = path.join(dir, 'root');
  await mkdir(path.join(root, 'Online', 'sub'), { recursive: true });
  for (const n of ['a', 'b', 'c'])
    await writeFile(path.join(root, 'Online', `${n}.jpg`), `img-${n}`);
  await writeFile(path.join(root, 'Online', 'sub', 'd.jpg'), 'img-d');
  await writeFile(path.join(root, 'Online', '.hidden'), 'x');
  await mkdir(path.join(root, 'Online', '.private'));
  await writeFile(path.join(root, 'Online', '.private', 'e.jpg'), 'img-e');
  await writeFile(path.join(dir, 'secret.txt'), 'secret');
  await symlink(path.join(dir, 'secret.txt'), path.join(root, 'Online', 'link.jpg'));
  await symlink(dir, path.join(root, 'Online', 'outside'));
  server = await startStorageServer({ port: 0, root });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

afterEach(() => server.control.reset());

async function list(query: Record<string, string>) {
  const res = await fetch(`${o()}?${new URLSearchParams(query)}`);
  return { status: res.status, body: await res.json() };
}

/** A request with headers fetch() would not send as given (Host, a browser's Origin). */
function rawRequest(
  method: string,
  pathname: string,
  headers: Record<string, string>,
  body?: string,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(server.url + pathname, { method, headers }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function metadata(fullPath: string) {
  const res = await fetch(o(encodeURIComponent(fullPath)));
  return { status: res.status, body: await res.json() };
}

describe('listing', () => {
  it('pages through a folder in name order, with sub-folders as prefixes', async () => {
    const first = await list({ prefix: 'Online/', delimiter: '/', maxResults: '2' });
    expect(first.body.items).toEqual([{ name: 'Online/a.jpg' }, { name: 'Online/b.jpg' }]);
    expect(first.body.prefixes).toEqual([]);
    expect(first.body.nextPageToken).toEqual(expect.any(String));

    const second = await list({
      prefix: 'Online/',
      delimiter: '/',
      maxResults: '2',
      pageToken: first.body.nextPageToken,
    });
    // Links, even to folders, and dot files are not listed.
    expect(second.body).toEqual({ items: [{ name: 'Online/c.jpg' }], prefixes: ['Online/sub/'] });
  });

  it.each([
    [{ prefix: 'Online/' }, ['Online/a.jpg', 'Online/b.jpg', 'Online/c.jpg', 'Online/sub/d.jpg']],
    [{ prefix: 'Online/sub/', delimiter: '/' }, ['Online/sub/d.jpg']],
    [{ prefix: 'Nothing/', delimiter: '/' }, []],
  ])('lists %o', async (query, names) => {
    const { body } = await list(query);
    expect(body.items.map((i: { name: string }) => i.name)).toEqual(names);
    expect(body.nextPageToken).toBeUndefined();
  });

  it('pages one entry at a time, a sub-folder counting once however many files it holds', async () => {
    await writeFile(path.join(dir, 'root', 'Online', 'sub', 'e.jpg'), 'img-e');
    await expect
      .poll(async () => (await list({ prefix: 'Online/sub/' })).body.items.length)
      .toBe(2);
    const seen: string[] = [];
    let token: string | undefined;
    for (let page = 0; page < 10; page++) {
      const query: Record<string, string> = { prefix: 'Online/', delimiter: '/', maxResults: '1' };
      if (token) query.pageToken = token;
      const { body } = await list(query);
      seen.push(...body.items.map((i: { name: string }) => i.name), ...body.prefixes);
      token = body.nextPageToken;
      if (!token) break;
    }
    expect(seen).toEqual(['Online/a.jpg', 'Online/b.jpg', 'Online/c.jpg', 'Online/sub/']);
    await rm(path.join(dir, 'root', 'Online', 'sub', 'e.jpg'));
  });

  it('lists a file added to the folder after an earlier listing, and not one removed', async () => {
    const names = async () =>
      (await list({ prefix: 'Online/', delimiter: '/' })).body.items.map(
        (i: { name: string }) => i.name,
      );
    expect(await names()).not.toContain('Online/new.jpg');
    await writeFile(path.join(dir, 'root', 'Online', 'new.jpg'), 'img-new');
    await expect.poll(names).toContain('Online/new.jpg');
    await rm(path.join(dir, 'root', 'Online', 'new.jpg'));
    await expect.poll(names).not.toContain('Online/new.jpg');
  });

  it.each<Record<string, string>>([{ maxResults: '0' }, { maxResults: 'x' }, { pageToken: '!!' }])(
    'refuses %o',
    async (query) => {
      expect((await list({ prefix: 'Online/', ...query })).status).toBe(400);
    },
  );
});

describe('objects', () => {
  it('answers metadata with a download token that opens the media', async () => {
    const { status, body } = await metadata('Online/b.jpg');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      name: 'Online/b.jpg',
      bucket,
      contentType: 'image/jpeg',
      size: '5',
    });
    const media = await fetch(
      `${o(encodeURIComponent('Online/b.jpg'))}?alt=media&token=${body.downloadTokens}`,
    );
    expect(media.status).toBe(200);
    expect(await media.text()).toBe('img-b');
    // The same file keeps its token.
    expect((await metadata('Online/b.jpg')).body.downloadTokens).toBe(body.downloadTokens);
  });

  it('refuses media with a wrong token, and answers without one as rules that let anyone read', async () => {
    const wrong = await fetch(`${o(encodeURIComponent('Online/a.jpg'))}?alt=media&token=nope`);
    expect(wrong.status).toBe(403);
    const open = await fetch(`${o(encodeURIComponent('Online/a.jpg'))}?alt=media`);
    expect(open.status).toBe(200);
    expect(await open.text()).toBe('img-a');
  });

  it.each([
    ['../secret.txt', 400],
    ['Online/../../secret.txt', 400],
    ['/etc/passwd', 400],
    ['Online\\..\\..\\secret.txt', 400],
    ['Online/link.jpg', 404],
    ['Online/outside/secret.txt', 404],
    ['Online/missing.jpg', 404],
    ['Online/sub', 404],
    // Listings leave dot files and folders out; they are not served by name either.
    ['Online/.hidden', 400],
    ['Online/.private/e.jpg', 400],
  ])('never serves %s from outside root or what is not a file', async (name, status) => {
    expect((await metadata(name)).status).toBe(status);
    const media = await fetch(`${o(encodeURIComponent(name))}?alt=media&token=x`);
    expect(media.status).toBe(status);
    expect(await media.text()).not.toContain('secret');
  });

  it('rejects a path that is not valid percent-encoding', async () => {
    expect((await fetch(o('%E0%A4%A'))).status).toBe(400);
  });
});

describe('reachability and CORS', () => {
  it('answers the reachability check with no content', async () => {
    const res = await fetch(`${server.url}/reachability`);
    expect(res.status).toBe(204);
  });

  it.each([
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['https://evil.example', null],
    ['http://127.0.0.1.evil.example', null],
  ])('allows the loopback origin %s only', async (origin, allowed) => {
    const pre = await fetch(o(), {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-firebase-storage-version,x-firebase-gmpid',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(allowed);
    const get = await fetch(`${o()}?prefix=Online/`, { headers: { Origin: origin } });
    expect(get.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it.each([
    ['127.0.0.1:9199', 204],
    ['localhost:9199', 204],
    ['[::1]:9199', 204],
    ['LOCALHOST', 204],
    ['rebound.example:9199', 421],
    ['127.0.0.1.rebound.example', 421],
  ])('answers the Host %s with %i', async (host, status) => {
    expect(await rawRequest('GET', '/reachability', { Host: host })).toBe(status);
  });

  it('binds to loopback only', async () => {
    await expect(startStorageServer({ host: '0.0.0.0', port: 0, root: dir })).rejects.toThrow(
      /loopback/,
    );
  });
});

describe('control', () => {
  it('fails the given number of matching requests, then answers normally', async () => {
    server.control.set({ match: 'list', failStatus: 503, failCount: 2 });
    expect((await list({ prefix: 'Online/' })).status).toBe(503);
    expect((await metadata('Online/a.jpg')).status).toBe(200);
    expect((await list({ prefix: 'Online/' })).status).toBe(503);
    expect((await list({ prefix: 'Online/' })).status).toBe(200);
    expect(server.control.counts()).toMatchObject({ list: 3, metadata: 1 });
  });

  it('drops connections', async () => {
    server.control.set({ match: '*', dropConnections: true });
    await expect(fetch(`${server.url}/reachability`)).rejects.toThrow();
  });

  it('holds a delayed request while others pass', async () => {
    server.control.set({ match: 'metadata', delayMs: 300 });
    const order: string[] = [];
    const slow = metadata('Online/a.jpg').then(() => order.push('metadata'));
    await fetch(`${server.url}/reachability`).then(() => order.push('reachability'));
    await slow;
    expect(order).toEqual(['reachability', 'metadata']);
  });

  it('clamps a delay beyond the timer range instead of answering at once', async () => {
    const rule = server.control.set({ match: 'reachability', delayMs: 1e12 });
    expect(rule.delayMs).toBe(2 ** 31 - 1);
    const answered = await Promise.race([
      fetch(`${server.url}/reachability`).then(() => 'answered'),
      new Promise((r) => setTimeout(() => r('waiting'), 200)),
    ]);
    expect(answered).toBe('waiting');
  });

  const JSON_TYPE = { 'Content-Type': 'application/json' };

  it.each([
    ['a text body', { 'Content-Type': 'text/plain' }, 415],
    ['no body type', {}, 415],
    ['an outside origin', { ...JSON_TYPE, Origin: 'https://evil.example' }, 403],
    ['a look-alike origin', { ...JSON_TYPE, Origin: 'http://127.0.0.1.evil.example' }, 403],
    ['an opaque origin', { ...JSON_TYPE, Origin: 'null' }, 403],
  ])('refuses a control request with %s', async (_n, headers, status) => {
    const body = JSON.stringify({ match: '*', failStatus: 500 });
    expect(await rawRequest('POST', '/__control', headers, body)).toBe(status);
    expect(await rawRequest('POST', '/__control/reset', headers, '{}')).toBe(status);
    expect(server.control.snapshot().rules).toEqual([]);
  });

  it('takes a control request from a page of this machine', async () => {
    const headers = { ...JSON_TYPE, Origin: 'http://127.0.0.1:4173' };
    const body = JSON.stringify({ match: 'media', failStatus: 500 });
    expect(await rawRequest('POST', '/__control', headers, body)).toBe(200);
    expect(server.control.snapshot().rules).toMatchObject([{ match: 'media' }]);
  });

  it('is reachable over HTTP, checks rules and resets', async () => {
    const bad = await fetch(`${server.url}/__control`, {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ match: 'everything', failStatus: 500 }),
    });
    expect(bad.status).toBe(400);

    const set = await fetch(`${server.url}/__control`, {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ match: 'reachability', failStatus: 500 }),
    });
    expect((await set.json()).rules).toEqual([
      { match: 'reachability', delayMs: 0, dropConnections: false, failStatus: 500 },
    ]);
    expect((await fetch(`${server.url}/reachability`)).status).toBe(500);

    await fetch(`${server.url}/__control/reset`, { method: 'POST', headers: JSON_TYPE });
    expect((await fetch(`${server.url}/reachability`)).status).toBe(204);
    const state = await (await fetch(`${server.url}/__control`)).json();
    expect(state).toEqual({
      rules: [],
      counts: { list: 0, metadata: 0, media: 0, reachability: 1 },
    });
  });
});
