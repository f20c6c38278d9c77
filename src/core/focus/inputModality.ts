/**
 * Whether the user is using the keyboard: the last input was a key rather than a pointer. Focus
 * moved by the app shows its mark only then, as the browser's own `:focus-visible` does for
 * focus the user moved.
 */
let keyboard = false;
const watched = new WeakSet<Document>();

/** Follows the document's input from now on; once per document. */
export function watchInputModality(doc: Document): void {
  if (watched.has(doc)) return;
  watched.add(doc);
  const options = { capture: true, passive: true } as const;
  doc.addEventListener(
    'keydown',
    (e) => {
      if (!e.metaKey && !e.ctrlKey && !e.altKey) keyboard = true;
    },
    options,
  );
  doc.addEventListener('pointerdown', () => (keyboard = false), options);
}

export function usingKeyboard(): boolean {
  return keyboard;
}

/**
 * Moves the focus as the app does it: marked only for a keyboard user. (`focusVisible` is
 * missing from the DOM typings still.)
 */
export function focusQuietly(target: HTMLElement): void {
  target.focus({ preventScroll: true, focusVisible: keyboard } as FocusOptions);
}
