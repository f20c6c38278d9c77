import { describe, expect, it } from 'vitest';
import { BrowserLifecycle } from './browserLifecycle';

/** A document whose visibility the test changes. */
function fakeDocument(initial: DocumentVisibilityState) {
  const target = new EventTarget();
  const doc = {
    visibilityState: initial,
    addEventListener: target.addEventListener.bind(target),
  };
  const become = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc, become };
}

describe('BrowserLifecycle', () => {
  it('starts from the page visibility and tells each change', () => {
    const { doc, become } = fakeDocument('hidden');
    const lifecycle = new BrowserLifecycle(doc);
    expect(lifecycle.current).toBe('paused');
    const seen: string[] = [];
    const stop = lifecycle.subscribe((s) => seen.push(s));
    become('visible');
    become('hidden');
    stop();
    become('visible');
    expect(seen).toEqual(['resumed', 'paused']);
    expect(lifecycle.current).toBe('resumed');
  });
});
