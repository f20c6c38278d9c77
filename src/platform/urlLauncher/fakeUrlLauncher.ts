import type { LaunchMode, UrlLauncher } from './types';

export interface LaunchCall {
  readonly url: string;
  readonly mode: LaunchMode;
}

/**
 * Records each launch. `launchable` says which addresses some app takes (all, unless told);
 * a launch of one nobody takes answers false, as the real launchers do, and `failWith` makes
 * launches throw (the system refused the intent).
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launches: LaunchCall[] = [];
  failWith: Error | null = null;

  constructor(public launchable: (url: string) => boolean = () => true) {}

  async canLaunch(url: string): Promise<boolean> {
    return this.launchable(url);
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    this.launches.push({ url, mode });
    if (this.failWith) throw this.failWith;
    return this.launchable(url);
  }

  /** The addresses launched, in order. */
  get urls(): string[] {
    return this.launches.map((l) => l.url);
  }
}
