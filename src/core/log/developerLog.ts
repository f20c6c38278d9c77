export interface DeveloperLogEntry {
  readonly sequence: number;
  readonly timeMs: number;
  readonly message: string;
}

/** Messages with a running sequence number and a millisecond time stamp. */
export class DeveloperLog {
  #sequence = 0;
  readonly entries: DeveloperLogEntry[] = [];

  constructor(
    private readonly now: () => number = Date.now,
    private readonly out: (line: string) => void = (l) => console.debug(l),
    private readonly keep = 500,
  ) {}

  write(message: string): DeveloperLogEntry {
    const entry = { sequence: ++this.#sequence, timeMs: this.now(), message };
    this.entries.push(entry);
    if (this.entries.length > this.keep) this.entries.shift();
    this.out(`[${entry.sequence}] ${entry.timeMs} ${message}`);
    return entry;
  }
}
