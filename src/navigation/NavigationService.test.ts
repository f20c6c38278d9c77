/*
 * Checks the interceptor pass and the link methods of NavigationService against fakes that write
 * to one shared log. Because pushes, launches, crash reports and interceptor calls land in the
 * same array, a test can compare their order and not just their number. setup gives each answer
 * its own interceptor, in order; a proceed handed to one that answers true is kept in held for the
 * test to call.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenDefinition } from '../core/model/screens';
import { LocalAnalytics } from '../engagement/analytics/LocalAnalytics';
import { TEST_ROUTES, testAppSettings } from '../testSupport/testApp';
import type { NavigationInterceptor } from '../core/contracts/navigation';
import { NavigationService } from './NavigationService';

const settings = testAppSettings();
/**
 * The non-null assertion holds as long as the test settings have a screen on packB; without one,
 * these tests fail on loading.
 */
const pack = settings.screenEntries.find(
  (e) => e.definition.route === TEST_ROUTES.packB,
)!.definition;

/**
 * What a fake does when asked: false lets the navigation go on, true takes it over, 'throw' fails.
 */
type Answer = boolean | 'throw';

function setup(answers: Answer[], launchable = true) {
  const log: string[] = [];
  const reports: { error: unknown; hint?: Readonly<Record<string, string>> }[] = [];
  const analytics = new LocalAnalytics();
  const service = new NavigationService({
    entries: settings.screenEntries,
    pushNamed: (r) => log.push(`push ${r}`),
    analytics,
    crash: {
      captureException: async (error, o) => {
        log.push('report');
        // The hint key is left out when there is none, rather than set to undefined.
        reports.push({ error, ...(o?.hint ? { hint: o.hint } : {}) });
      },
    },
    urlLauncher: {
      canLaunch: async () => launchable,
      launch: async (url) => {
        log.push(`launch ${url}`);
        return true;
      },
    },
  });
  const held: (() => Promise<void>)[] = [];
  answers.forEach((answer, i) => {
    const interceptor: NavigationInterceptor = {
      beforeNavigate: async (_d: ScreenDefinition, proceed) => {
        log.push(`ask ${i}`);
        if (answer === 'throw') throw new Error(`interceptor ${i} failed`);
        if (answer) held.push(proceed);
        return answer;
      },
      onNavigated: () => log.push(`notified ${i}`),
    };
    service.addInterceptor(interceptor);
  });
  return { service, log, reports, analytics, held };
}

describe('NavigationService interceptor pass', () => {
  // Each row gives a name, the answers and the expected log. In the throwing row interceptor 2 is
  // not asked, as the error ends the loop, but it is still notified, because proceed goes through
  // the whole list.
  it.each<[string, Answer[], string[]]>([
    ['no interceptors', [], ['push']],
    [
      'three that answer false',
      [false, false, false],
      ['ask 0', 'ask 1', 'ask 2', 'notified 0', 'notified 1', 'notified 2', 'push'],
    ],
    ['the first takes over: all asked, no push', [true, false, false], ['ask 0', 'ask 1', 'ask 2']],
    ['the last takes over', [false, false, true], ['ask 0', 'ask 1', 'ask 2']],
    [
      'the second throws: reported, later ones not asked, then proceed',
      [false, 'throw', false],
      ['ask 0', 'ask 1', 'report', 'notified 0', 'notified 1', 'notified 2', 'push'],
    ],
  ])('%s', async (_name, answers, expected) => {
    const { service, log } = setup(answers);
    await service.navigate(pack);
    // The route is cut from push entries so the rows can say plain 'push'.
    expect(log.map((l) => (l.startsWith('push') ? 'push' : l))).toEqual(expected);
  });

  it('an interceptor that took over proceeds later; the push then happens once', async () => {
    const { service, log, held, analytics } = setup([true, false]);
    await service.navigate(pack);
    expect(log).not.toContain(`push ${TEST_ROUTES.packB}`);
    // held[0] is the proceed of interceptor 0, the one that answered true; calling it does the
    // analytics event, the notifications and the push that navigate left out.
    await held[0]!();
    expect(log.filter((l) => l.startsWith('push'))).toEqual([`push ${TEST_ROUTES.packB}`]);
    expect(analytics.events).toEqual([{ name: 'v3-navigation', params: { to: 'photo_gallery' } }]);
  });

  it('reports the failure with the destination in its hint', async () => {
    const { service, reports } = setup(['throw']);
    await service.navigate(pack);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.hint?.exception).toMatch(/^Error when navigating to PhotoGalleryDefinition/);
  });

  it('navigateThen runs the caller step instead of the push', async () => {
    const { service, log } = setup([false]);
    // void discards the number that push returns, as a last step must give nothing or a promise.
    await service.navigateThen(pack, () => void log.push('viewer'));
    expect(log).toEqual(['ask 0', 'notified 0', 'viewer']);
  });
});

describe('NavigationService links', () => {
  it('resolves routes exactly', () => {
    const { service } = setup([]);
    expect(service.resolveRoute(TEST_ROUTES.about)?.definition.title).toBe('About');
    expect(service.resolveRoute('/About')).toBeUndefined();
  });

  it('opens external links it can launch and fails with the link otherwise', async () => {
    const ok = setup([]);
    await ok.service.openExternalLink('https://example.com/');
    expect(ok.log).toEqual(['launch https://example.com/']);
    // With launchable false, canLaunch refuses and openExternalLink rejects before launch is
    // tried.
    const refused = setup([], false);
    await expect(refused.service.openExternalLink('foo:bar')).rejects.toThrow(
      'Could not launch foo:bar',
    );
  });

  it('ignores a route that matches no screen', async () => {
    const { service, log } = setup([]);
    expect(await service.openRoute('/nothing')).toBe(false);
    expect(log).toEqual([]);
  });
});
