import { describe, expect, it } from 'vitest';
import { BRIDGE_KEY, BRIDGE_SCRIPT, bridgeConfig, parseBridgeMessage } from './frameBridge';

const TOKEN = 'abc';
const from = (m: Record<string, unknown>, token: unknown = TOKEN) => ({
  ...m,
  [BRIDGE_KEY]: token,
});

describe('bridge messages', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a link',
      from({ type: 'navigate', raw: 'a.html', resolved: 'http://x/a.html' }),
      { type: 'navigate', raw: 'a.html', resolved: 'http://x/a.html' },
    ],
    [
      'a form post',
      from({ type: 'navigate', raw: 'r', resolved: 's', formId: '1' }),
      { type: 'navigate', raw: 'r', resolved: 's', formId: '1' },
    ],
    ['a pull', from({ type: 'pull', distance: 12 }), { type: 'pull', distance: 12 }],
    ['a start', from({ type: 'ready', extra: 1 }), { type: 'ready' }],
    ['another page', from({ type: 'ready' }, 'other'), null],
    ['no token', { type: 'ready' }, null],
    ['an unknown type', from({ type: 'eval', code: 'x' }), null],
    ['a link without its address', from({ type: 'navigate', raw: 'a' }), null],
    [
      'an address far too long',
      from({ type: 'navigate', raw: 'a'.repeat(9000), resolved: 'a' }),
      null,
    ],
    ['a distance that is no number', from({ type: 'release', distance: 'far' }), null],
    ['no object', 'ready', null],
  ])('%s', (_, data, parsed) => {
    expect(parseBridgeMessage(data, TOKEN)).toEqual(parsed);
  });

  it('the script names nothing of its page, so one hash allows it everywhere', () => {
    const config = bridgeConfig(TOKEN, 'http://x/page.html', 110, {
      noContextMenu: false,
      memoryStorage: true,
    });
    expect(BRIDGE_SCRIPT).not.toContain(TOKEN);
    expect(BRIDGE_SCRIPT).not.toContain('page.html');
    expect(JSON.parse(config)).toMatchObject({ token: TOKEN, pageUrl: 'http://x/page.html' });
  });
});
