/** The browser's consent dialogs, drawn on the device over everything, as the SDK's screens are. */
import { guardBack, type BackGuard } from '../ads/backGuard';
import { inertSiblings } from '../ads/inertSiblings';
import { styledElement } from '../dom/styledElement';

const FONT = 'Roboto, Arial, sans-serif';

export interface ChoiceDialogSpec {
  readonly label: string;
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly bullets?: readonly string[];
  readonly accept: string;
  readonly decline: string;
}

const BUTTON: Partial<CSSStyleDeclaration> = {
  flex: '1',
  minHeight: '48px',
  borderRadius: '24px',
  fontFamily: FONT,
  fontSize: '15px',
  fontWeight: '500',
  cursor: 'pointer',
  padding: '0 16px',
};

/**
 * The choices' keyboard mark. The page's own ring takes the text colour: white for the filled
 * choice, drawn outside it on the white card, where it cannot be seen.
 */
function focusRing(doc: Document): HTMLStyleElement {
  const style = doc.createElement('style');
  style.textContent =
    '.consent-choice:focus-visible { outline: 2px solid #1a73e8; outline-offset: 2px; }';
  return style;
}

/**
 * Shows a modal with two choices; resolves with the user's answer. Back does not close it: the
 * user has to answer.
 */
export function showChoiceDialog(win: Window, spec: ChoiceDialogSpec): Promise<boolean> {
  const doc = win.document;
  const backdrop = styledElement(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483100',
    background: 'rgba(0,0,0,0.55)',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    fontFamily: FONT,
  });
  const card = styledElement(doc, 'div', {
    width: '100%',
    maxWidth: '480px',
    maxHeight: '88vh',
    overflowY: 'auto',
    boxSizing: 'border-box',
    background: '#ffffff',
    color: '#202124',
    borderRadius: '20px 20px 0 0',
    padding: '24px 24px calc(20px + env(safe-area-inset-bottom))',
    boxShadow: '0 -4px 24px rgba(0,0,0,0.3)',
  });
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-label', spec.label);
  const title = styledElement(
    doc,
    'h2',
    { margin: '0 0 12px', fontSize: '20px', lineHeight: '28px', fontWeight: '500' },
    spec.title,
  );
  card.append(title);
  if (spec.bullets) {
    const list = styledElement(doc, 'ul', {
      margin: '0 0 12px',
      padding: '0 0 0 20px',
      fontSize: '14px',
      lineHeight: '20px',
    });
    for (const b of spec.bullets) list.append(styledElement(doc, 'li', { marginBottom: '6px' }, b));
    card.append(list);
  }
  for (const p of spec.paragraphs) {
    card.append(
      styledElement(
        doc,
        'p',
        { margin: '0 0 12px', fontSize: '13px', lineHeight: '19px', color: '#5f6368' },
        p,
      ),
    );
  }
  const row = styledElement(doc, 'div', { display: 'flex', gap: '12px', marginTop: '16px' });
  const decline = styledElement(
    doc,
    'button',
    { ...BUTTON, background: '#ffffff', color: '#1a73e8', border: '1px solid #dadce0' },
    spec.decline,
  );
  const accept = styledElement(
    doc,
    'button',
    { ...BUTTON, background: '#1a73e8', color: '#ffffff', border: 'none' },
    spec.accept,
  );
  decline.type = accept.type = 'button';
  decline.className = accept.className = 'consent-choice';
  row.append(decline, accept);
  card.append(row, focusRing(doc));
  backdrop.append(card);

  let guard: BackGuard;
  const arm = () => {
    guard = guardBack(win, arm);
  };
  arm();
  const focusedBefore = doc.activeElement;
  doc.body.appendChild(backdrop);
  const restorePage = inertSiblings(backdrop);
  accept.focus({ focusVisible: false } as FocusOptions);
  // Tab and Shift+Tab go round the two choices: nothing else can be reached while it asks.
  card.addEventListener('keydown', (e) => {
    if (e.key !== 'Tab') return;
    e.preventDefault();
    (doc.activeElement === accept ? decline : accept).focus();
  });
  return new Promise<boolean>((resolve) => {
    const answer = (value: boolean) => async () => {
      accept.disabled = decline.disabled = true;
      await guard.release();
      backdrop.remove();
      restorePage();
      if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) {
        focusedBefore.focus({ preventScroll: true });
      }
      resolve(value);
    };
    accept.addEventListener('click', answer(true), { once: true });
    decline.addEventListener('click', answer(false), { once: true });
  });
}
