/**
 * While an SDK screen is up, the page under it takes no focus or taps, as under a native
 * full-screen view. Returns the undo, which leaves alone what was inert already.
 */
export function inertSiblings(overlay: HTMLElement): () => void {
  const parent = overlay.parentElement;
  if (!parent) return () => {};
  const changed: HTMLElement[] = [];
  for (const el of Array.from(parent.children)) {
    if (el === overlay || !(el instanceof HTMLElement) || el.inert) continue;
    el.inert = true;
    changed.push(el);
  }
  return () => {
    for (const el of changed) el.inert = false;
  };
}
