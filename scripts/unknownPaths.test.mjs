import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { notFoundPage } from './notFoundPage.mjs';
import { unknownPathMiddleware } from './unknownPaths.mjs';

const root = mkdtempSync(join(tmpdir(), 'unknown-paths-'));
mkdirSync(join(root, 'static'));
writeFileSync(join(root, 'index.html'), '<!doctype html>');
writeFileSync(join(root, 'static', 'app.js'), '');

/** Runs the middleware; answers 'next' when it lets the request through, else the status. */
function answer(url, method = 'GET', passThrough) {
  const middleware = unknownPathMiddleware({
    roots: [root],
    routes: ['/about', '/custompage_1694191949_9f231a4647'],
    passThrough,
  });
  let status = 'next';
  const res = {
    statusCode: 200,
    setHeader() {},
    end() {
      status = this.statusCode;
    },
  };
  middleware({ url, method }, res, () => {});
  return status;
}

describe('unknown paths', () => {
  it.each([
    ['/', 'next'],
    ['/index.html', 'next'],
    ['/about', 'next'],
    ['/custompage_1694191949_9f231a4647?x=1', 'next'],
    ['/static/app.js', 'next'],
    ['/etc/passwd', 404],
    ['/about/', 404],
    ['/About', 404],
    ['/photogallery_0000000000_0000000000', 404],
    ['/static/', 404],
    ['/static/../../../etc/passwd', 404],
    ['/%2e%2e/%2e%2e/etc/passwd', 404],
    ['/%E0%A4%A', 404],
  ])('%s: %s', (url, expected) => {
    expect(answer(url)).toBe(expected);
  });

  it('leaves other methods and the server’s own paths alone', () => {
    expect(answer('/nope', 'POST')).toBe('next');
    expect(answer('/@vite/client', 'GET', (p) => p.startsWith('/@'))).toBe('next');
  });

  it('answers with the given page, still as a 404', () => {
    const page = notFoundPage({
      appName: 'A <b>&</b> B',
      background: '#000000',
      accent: '#4895ef',
    });
    const middleware = unknownPathMiddleware({ roots: [root], routes: [], page });
    const answers = ['GET', 'HEAD'].map((method) => {
      const headers = {};
      const res = {
        statusCode: 200,
        setHeader: (k, v) => (headers[k] = v),
        end(body) {
          this.body = body;
        },
      };
      middleware({ url: '/nope', method }, res, () => {});
      return { status: res.statusCode, type: headers['Content-Type'], body: res.body };
    });
    expect(answers[0]).toEqual({ status: 404, type: 'text/html; charset=utf-8', body: page });
    expect(answers[1]).toEqual({ status: 404, type: 'text/html; charset=utf-8', body: undefined });
    // The name is text, not markup; the way home is a link to the start.
    expect(page).toContain('<header>A &#60;b&#62;&#38;&#60;/b&#62; B</header>');
    expect(page).toContain('<a href="/">Go to the home screen</a>');
  });
});
