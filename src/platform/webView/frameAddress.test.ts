import { describe, expect, it } from 'vitest';
import { frameTarget, pageFolder } from './frameAddress';

const ORIGIN = 'http://127.0.0.1:4173';
const FOLDER = 'downloaded_assets/custompage_1694191949_9f231a4647/';
const OWN = `file:///${FOLDER}`;

describe('frameTarget', () => {
  it.each([
    ['a file of the page', `${OWN}team.html`, 'appFile'],
    ['a nested file of the page', `${OWN}docs/a.html?x=1#top`, 'appFile'],
    ['the error page', 'file:///assets/sys_error_page.html', 'appFile'],
    ['an outside site', 'https://kestrelforge.example/lumora', 'outside'],
    ['an outside site over http', 'HTTP://kestrelforge.example/', 'outside'],
    ['the page folder itself', OWN, 'refused'],
    ['the page folder with a query', `${OWN}?x=1`, 'refused'],
    ['the app root', 'file:///', 'refused'],
    ['the app page', 'file:///index.html', 'refused'],
    [
      'another page folder',
      'file:///downloaded_assets/custompage_1690466189_cffe75353a/index.html',
      'refused',
    ],
    [
      'a way up left in the path',
      `${OWN}../custompage_1690466189_cffe75353a/index.html`,
      'refused',
    ],
    ['an encoded way up', `${OWN}%2e%2e/index.html`, 'refused'],
    ['an encoded slash', `${OWN}..%2f..%2findex.html`, 'refused'],
    ['a backslash', `${OWN}..\\index.html`, 'refused'],
    ['a hidden file', `${OWN}.env`, 'refused'],
    ['an empty segment', `${OWN}a//b.html`, 'refused'],
    ['a system file', 'file:///etc/passwd', 'refused'],
    ['another asset', 'file:///assets/other.html', 'refused'],
    ['the app origin over the web', `${ORIGIN}/`, 'refused'],
    ['a data address', 'data:text/html,<h1>x</h1>', 'refused'],
    ['a blob address', `blob:${ORIGIN}/1234`, 'refused'],
    ['about:blank', 'about:blank', 'refused'],
    ['a javascript address', 'javascript:alert(1)', 'refused'],
  ])('%s: %s is %s', (_, address, kind) => {
    expect(frameTarget(address, FOLDER, ORIGIN).kind).toBe(kind);
  });

  it('keeps a page file with its path as an asset path', () => {
    expect(frameTarget(`${OWN}team.html#crew`, FOLDER, ORIGIN)).toEqual({
      kind: 'appFile',
      assetPath: `${FOLDER}team.html`,
    });
  });

  it('a screen showing only the error page may open nothing else of the app', () => {
    expect(frameTarget(`${OWN}team.html`, null, ORIGIN).kind).toBe('refused');
    expect(frameTarget('file:///assets/sys_error_page.html', null, ORIGIN).kind).toBe('appFile');
  });
});

describe('pageFolder', () => {
  it.each([
    [`${FOLDER}index.html`, FOLDER],
    [`${FOLDER}sub/team.html`, FOLDER],
    ['assets/sys_error_page.html', null],
    ['../x/index.html', null],
  ])('%s belongs to %s', (file, folder) => {
    expect(pageFolder(file)).toBe(folder);
  });
});
