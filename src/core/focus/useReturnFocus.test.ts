// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FocusNode } from '#/pages/search/SearchBarController';
import { rememberFocus, returnFocus } from './useReturnFocus';

afterEach(() => document.body.replaceChildren());

/** A bar with the opener in it, and a field that takes the focus. */
function page() {
  const bar = document.createElement('div');
  const opener = document.createElement('button');
  opener.setAttribute('aria-label', 'Search');
  const other = document.createElement('button');
  other.setAttribute('aria-label', 'Share');
  bar.append(opener, other);
  const field = document.createElement('input');
  document.body.append(bar, field);
  return { bar, opener, other, field };
}

/** Lets the frames and timers a return waits for run. */
async function settle(frames = 2) {
  for (let i = 0; i < frames; i++) {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  }
}

describe('returnFocus', () => {
  it.each([
    [
      'the focus left on the body goes back to the opener',
      ({ field }: ReturnType<typeof page>) => field.blur(),
      'opener',
    ],
    [
      'the focus taken out of the page with its element goes back',
      ({ field }: ReturnType<typeof page>) => field.remove(),
      'opener',
    ],
    [
      'the focus the user moved elsewhere stays there',
      ({ other }: ReturnType<typeof page>) => other.focus(),
      'other',
    ],
  ] as const)('%s', async (_, close, expected) => {
    const p = page();
    p.opener.focus();
    const memory = rememberFocus()!;
    p.field.focus();
    close(p);
    returnFocus(memory);
    await settle();
    expect(document.activeElement).toBe(p[expected]);
  });

  it('finds an opener built anew in its place by its name', async () => {
    const { opener, field } = page();
    opener.focus();
    const memory = rememberFocus()!;
    field.focus();
    const rebuilt = document.createElement('button');
    rebuilt.setAttribute('aria-label', 'Search');
    opener.replaceWith(rebuilt);
    field.blur();
    returnFocus(memory);
    await settle();
    expect(document.activeElement).toBe(rebuilt);
  });

  it('waits while the opener is still inert, and gives up on one that stays inert', async () => {
    const { bar, opener, field } = page();
    opener.focus();
    const memory = rememberFocus()!;
    field.focus();
    field.blur();
    bar.setAttribute('inert', '');
    returnFocus(memory, 3);
    await settle();
    expect(document.activeElement).toBe(document.body);
    bar.removeAttribute('inert');
    await settle(3);
    expect(document.activeElement).toBe(opener);

    opener.blur();
    bar.setAttribute('inert', '');
    returnFocus(memory, 1);
    await settle(3);
    bar.removeAttribute('inert');
    await settle(2);
    expect(document.activeElement).toBe(document.body);
  });

  it('remembers nothing when nothing had the focus', () => {
    page();
    expect(rememberFocus()).toBeNull();
  });
});

describe('the search field’s focus', () => {
  it('goes back to what opened it, even when asked for again while it has it', async () => {
    const { opener, field } = page();
    const node = new FocusNode();
    node.attach(field);
    opener.focus();
    node.requestFocus();
    expect(document.activeElement).toBe(field);
    node.requestFocus();
    node.release();
    await settle();
    expect(document.activeElement).toBe(opener);
  });

  it('is not sent anywhere when it was unfocused rather than released', async () => {
    const { opener, field } = page();
    const node = new FocusNode();
    node.attach(field);
    opener.focus();
    node.requestFocus();
    node.unfocus();
    node.release();
    await settle();
    expect(document.activeElement).toBe(document.body);
  });
});
