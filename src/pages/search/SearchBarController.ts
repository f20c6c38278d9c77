import { rememberFocus, returnFocus, type FocusMemory } from '#/core/focus/useReturnFocus';
import { StateHolder } from '#/core/state/StateHolder';

/** Keyboard focus of one text field; a request made before the field can take it waits. */
export class FocusNode {
  #element: HTMLElement | null = null;
  #wanted = false;
  // What had the focus when it was asked for: the control that opened the field.
  #returnTo: FocusMemory | null = null;

  /** The field's ref callback. */
  attach = (element: HTMLElement | null): void => {
    this.#element = element;
    this.settle();
  };

  requestFocus(): void {
    const now = rememberFocus();
    // Asked again while the field has it: what it goes back to stays.
    if (now?.element !== this.#element || !this.#element) this.#returnTo = now;
    this.#wanted = true;
    this.settle();
  }

  unfocus(): void {
    this.#wanted = false;
    this.#returnTo = null;
    if (this.hasFocus) this.#element?.blur();
  }

  /** Leaves the field; the focus goes back to what had it before the field took it. */
  release(): void {
    const back = this.#returnTo;
    this.unfocus();
    if (back) returnFocus(back);
  }

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }

  /** Gives the field a wanted focus once it is shown; its view calls this after each change. */
  settle(): void {
    if (!this.#wanted || !this.#element) return;
    this.#element.focus();
    if (this.hasFocus) this.#wanted = false;
  }
}

export type SearchBarState =
  | { readonly kind: 'SearchBarClosed'; readonly focus: FocusNode }
  | { readonly kind: 'SearchBarOpen'; readonly focus: FocusNode };

/** The text in the search field. */
export class SearchFieldText extends StateHolder<string> {
  constructor() {
    super('');
  }

  set(text: string): void {
    if (text !== this.state) this.emit(text);
  }
}

/**
 * Whether the search bar is shown, and its field. Every change of the field's text is a query;
 * closing the bar always ends in an empty query.
 *
 * `close()` is the bar's close event; `dispose()` ends the controller with its screen.
 */
export class SearchBarController extends StateHolder<SearchBarState> {
  readonly field = new SearchFieldText();

  constructor(
    private readonly onQuery: (text: string) => void,
    readonly focus: FocusNode = new FocusNode(),
  ) {
    super({ kind: 'SearchBarClosed', focus });
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpen';
  }

  open(): void {
    if (this.isOpen) return;
    this.emit({ kind: 'SearchBarOpen', focus: this.focus });
    this.focus.requestFocus();
  }

  override close(): void {
    if (!this.isOpen) return;
    this.emit({ kind: 'SearchBarClosed', focus: this.focus });
    this.focus.release();
    this.field.set('');
    this.onQuery('');
  }

  /** The user changed the field's text. */
  changeText(text: string): void {
    this.field.set(text);
    this.onQuery(text);
  }

  /** Leading button: clear the field, query the empty text, close. */
  clearAndClose(): void {
    this.changeText('');
    this.close();
  }

  /** Trailing button: query the current text, then close (which queries the empty text). */
  submitAndClose(): void {
    this.onQuery(this.field.state);
    this.close();
  }

  dispose(): void {
    this.focus.unfocus();
    this.field.close();
    super.close();
  }
}
