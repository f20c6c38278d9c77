/**
 * The page's failures as they happen: page errors, unhandled rejections, console errors, a
 * crashed page. Failed loads while the monkey holds the network off are what offline means, and
 * are not failures.
 */
export class FailureWatch {
  failures = [];
  #offlineUntil = 0;
  #offline = false;

  attach(page) {
    page.on('pageerror', (e) => this.#fail(`page error: ${e.message}`));
    page.on('crash', () => this.#fail('the page crashed'));
    page.on('console', (m) => {
      if (m.type() !== 'error') return;
      const text = m.text();
      if (this.#offlineExcuses(text)) return;
      this.#fail(`console error: ${text}${where(m)}`);
    });
  }

  /** Unhandled rejections are reported by the page itself (see installRejectionHook). */
  rejection(reason) {
    this.#fail(`unhandled rejection: ${reason}`);
  }

  fail(reason) {
    this.#fail(reason);
  }

  setOffline(offline) {
    this.#offline = offline;
    // Requests under way when the network comes back may still fail for a moment.
    if (!offline) this.#offlineUntil = Date.now() + 3000;
  }

  #offlineExcuses(text) {
    if (!this.#offline && Date.now() > this.#offlineUntil) return false;
    // ERR_FAILED is how a request answered by the service worker fails while offline: a
    // picture it has not stored yet cannot come from anywhere.
    return /net::ERR_(INTERNET_DISCONNECTED|NETWORK_CHANGED|NAME_NOT_RESOLVED|FAILED)\b/.test(text);
  }

  #fail(reason) {
    this.failures.push(reason);
  }
}

function where(message) {
  const l = message.location();
  return l?.url ? ` (${l.url}${l.lineNumber ? `:${l.lineNumber}` : ''})` : '';
}

/** Makes the page tell the monkey about promise rejections no one handled. */
export async function installRejectionHook(context, watch) {
  await context.exposeBinding('__monkeyRejection', (_, reason) => watch.rejection(reason));
  await context.addInitScript(() => {
    addEventListener('unhandledrejection', (e) => {
      const r = e.reason;
      const text = r instanceof Error ? `${r.name}: ${r.message}` : String(r);
      globalThis.__monkeyRejection?.(text);
    });
  });
}

/**
 * The JavaScript heap after a collection, sampled now and then. It fails when it has grown past
 * three times the smallest sample and 32 MB over it: a leak, not the app's normal working set.
 */
export class HeapWatch {
  samples = [];

  async sample(cdp) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    this.samples.push(usedSize);
    return usedSize;
  }

  growing() {
    if (this.samples.length < 3) return null;
    const least = Math.min(...this.samples);
    const last = this.samples[this.samples.length - 1];
    if (last > 3 * least && last - least > 32 * 1024 * 1024) {
      return `heap grew from ${mb(least)} to ${mb(last)}`;
    }
    return null;
  }
}

export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
