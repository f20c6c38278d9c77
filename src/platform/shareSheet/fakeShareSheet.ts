/*
 * Replaces the share sheet in tests. Both share methods store their arguments in one ordered list
 * and then take their result from the same private method, so a test sets the outcome or failure
 * beforehand and inspects the requests afterwards.
 */
import type { ShareFile, ShareOutcome, ShareSheet } from './types';

export type ShareRequest =
  | { readonly kind: 'text'; readonly text: string; readonly subject: string }
  | { readonly kind: 'files'; readonly files: readonly ShareFile[]; readonly text?: string };

/** Records each request; answers `outcome`, or fails with `failWith` (the sheet could not open). */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';
  failWith: Error | null = null;

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    this.requests.push({ kind: 'text', text, subject });
    return this.#answer();
  }

  async shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareOutcome> {
    this.requests.push({ kind: 'files', files, text });
    return this.#answer();
  }

  #answer(): ShareOutcome {
    // The request is already recorded by now, so failed shares appear in the list too.
    if (this.failWith) throw this.failWith;
    return this.outcome;
  }
}
