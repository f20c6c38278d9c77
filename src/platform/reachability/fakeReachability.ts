import type { Reachability } from './types';

/** Answers each check with the next queued outcome (the last one repeats); counts the checks. */
export class FakeReachability implements Reachability {
  checks = 0;
  readonly #outcomes: Array<boolean | Error>;

  constructor(...outcomes: Array<boolean | Error>) {
    this.#outcomes = outcomes.length > 0 ? outcomes : [true];
  }

  async check(): Promise<boolean> {
    this.checks++;
    const next = this.#outcomes.length > 1 ? this.#outcomes.shift()! : this.#outcomes[0]!;
    if (next instanceof Error) throw next;
    return next;
  }
}
