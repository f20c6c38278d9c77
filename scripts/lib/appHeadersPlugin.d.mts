import type { Plugin } from 'vite';
export function appHeadersPlugin(options: {
  readSettings: (env: Record<string, string | undefined>) => {
    storage: { emulatorHost: string };
    reachabilityUrl: string;
    crashDsn: string;
    analyticsCollector: string;
    reportingServer: string;
  };
  scripts?: readonly string[];
  extra?: Readonly<Record<string, readonly string[]>>;
}): Plugin;
