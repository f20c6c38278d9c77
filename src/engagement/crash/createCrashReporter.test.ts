/*
 * Runs the crash reporter factory against two fake SDKs and checks which one starts, and when,
 * relative to the app. The fakes, the mocked first-screen promise and `runApp` all push labels
 * onto one shared `steps` array, so an equality check on it proves order as well as occurrence.
 * The modules under test are imported dynamically, below the mocks they depend on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeveloperLog } from '#/core/log/developerLog';
import type { SentrySdk } from './sentrySdk';
import type { CrashReportingOptions } from '#/core/contracts/crash';

/** What happened, in order: which SDK started and when the app ran. */
const steps: string[] = [];
let firstScreenDrawn: () => void = () => {};

function fakeSdk(name: string): SentrySdk {
  return {
    init: vi.fn(() => void steps.push(`${name} init`)),
    getClient: vi.fn(() => undefined),
    captureException: vi.fn(() => ''),
    addBreadcrumb: vi.fn(),
    setUser: vi.fn(),
    setTag: vi.fn(),
    addIntegration: vi.fn(),
    flush: vi.fn(async () => true),
    browserSessionIntegration: vi.fn(),
    startSession: vi.fn(),
    captureSession: vi.fn(),
  } as unknown as SentrySdk;
}

// Vitest hoists these calls to the top, but a factory runs only when its module is first imported,
// by which time `steps` exists for the fakes to write to.
vi.mock('./sentrySdk', () => ({ sentrySdk: fakeSdk('browser') }));
vi.mock('./sentryCapacitorSdk', () => ({ sentryCapacitorSdk: fakeSdk('native') }));
vi.mock('#/core/loading/afterFirstScreen', () => ({
  whenFirstScreenDrawn: () =>
    new Promise<void>((done) => {
      // The promise executor runs synchronously, so calling `whenFirstScreenDrawn` swaps the no-op
      // for this resolver. Fired before that call, `firstScreenDrawn` would do nothing and log no
      // step.
      firstScreenDrawn = () => {
        steps.push('first screen');
        done();
      };
    }),
}));

const { createCrashReporter } = await import('./createCrashReporter');
const { LocalCrashReporter } = await import('./LocalCrashReporter');
const { SentryCrashReporter } = await import('./SentryCrashReporter');

const configure = (o: CrashReportingOptions) => {
  o.dsn = 'http://key@127.0.0.1:1/7';
};
const runApp = () => void steps.push('app runs');
/** Lets dynamic imports and the promise chains after them settle. */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  // Emptied in place, because the fakes hold on to this same array.
  steps.length = 0;
});

describe('createCrashReporter', () => {
  it.each([
    ['in the browser', false],
    ['inside the Android app', true],
  ])('without a DSN capture stays on the device, %s', async (_n, native) => {
    const reporter = createCrashReporter(
      '',
      new DeveloperLog(
        () => 0,
        () => {},
      ),
      native,
    );
    // The empty DSN returns before `native` is looked at, so both rows end in the same class.
    expect(reporter).toBeInstanceOf(LocalCrashReporter);
    await reporter.start(() => {}, runApp);
    await settle();
    expect(steps).toEqual(['app runs']);
  });

  it('inside the Android app the native SDK starts before the app runs', async () => {
    const reporter = createCrashReporter('http://key@127.0.0.1:1/7', new DeveloperLog(), true);
    expect(reporter).toBeInstanceOf(SentryCrashReporter);
    await reporter.start(configure, runApp);
    expect(steps).toEqual(['native init', 'app runs']);
  });

  it('in the browser the app runs first and the SDK starts after the first screen', async () => {
    const reporter = createCrashReporter('http://key@127.0.0.1:1/7', new DeveloperLog(), false);
    expect(reporter).toBeInstanceOf(SentryCrashReporter);
    await reporter.start(configure, runApp);
    await settle();
    // Even after settling there is no init, since the first-screen promise is still pending.
    expect(steps).toEqual(['app runs']);
    firstScreenDrawn();
    await settle();
    expect(steps).toEqual(['app runs', 'first screen', 'browser init']);
  });
});
