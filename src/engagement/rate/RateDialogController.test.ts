import { describe, expect, it } from 'vitest';
import { FakePreferencesBackend } from '#/platform/preferences/fakePreferencesBackend';
import { SharedPreferencesLoader } from '#/platform/preferences/SharedPreferencesLoader';
import { FakeReview } from '#/platform/review/fakeReview';
import { testAppSettings } from '#/testSupport/testApp';
import { DAY_MS, RATE_KEYS } from './RateRules';
import {
  DEFAULT_RATE_MESSAGE,
  RateDialogController,
  type RateChoice,
  type RateDialogTexts,
} from './RateDialogController';

const settings = testAppSettings();
// Two different spans, so a reminder that took the first wait's length would show.
const FIRST_WAIT = settings.rateDialog.minDays * DAY_MS;
const REMINDER = settings.rateDialog.remindDays * DAY_MS;
const FIRST_LAUNCH = Date.UTC(2026, 0, 10, 9, 0, 0);

/** One device: its stored preferences, clock and review platform outlive each process. */
class Device {
  readonly backend = new FakePreferencesBackend();
  readonly review = new FakeReview();
  now = FIRST_LAUNCH;
  readonly shown: RateDialogTexts[] = [];
  readonly diagnostics: string[] = [];
  /** The answer the user gives to the next dialog. */
  answer: RateChoice | undefined = 'later';

  /** `tab`: another tab of the app, open at the same time, on the same store. */
  async launch(s = settings, tab = false): Promise<RateDialogController> {
    const c = new RateDialogController({
      preferences: new SharedPreferencesLoader(tab ? this.backend.tab() : this.backend),
      review: this.review,
      present: async (texts) => {
        this.shown.push(texts);
        return this.answer;
      },
      diagnostics: (t) => void this.diagnostics.push(t),
      now: () => this.now,
    });
    c.initialise(s);
    await until(() => c.initialised);
    return c;
  }

  stored(key: string): unknown {
    const raw = this.backend.data.get(key);
    return raw === undefined ? undefined : (JSON.parse(raw) as { v: unknown }).v;
  }

  /** A page build's check, settled. */
  async check(c: RateDialogController): Promise<void> {
    c.check();
    await new Promise((r) => setTimeout(r, 0));
  }
}

async function until(cond: () => boolean) {
  for (let i = 0; i < 50 && !cond(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(cond()).toBe(true);
}

describe('RateDialogController', () => {
  it('first launch: counts it, stores the minimum date the first wait on, and shows nothing', async () => {
    expect(FIRST_WAIT).not.toBe(REMINDER);
    const d = new Device();
    const c = await d.launch();
    expect(d.stored(RATE_KEYS.launches)).toBe(1);
    expect(d.stored(RATE_KEYS.minimumDate)).toBe(FIRST_LAUNCH + FIRST_WAIT);
    expect(d.stored(RATE_KEYS.doNotOpenAgain)).toBe(false);
    d.now += FIRST_WAIT; // exactly the minimum date: not yet strictly after it
    await d.check(c);
    expect(d.shown).toEqual([]);
  });

  it('every launch counts once, and the stored minimum date stays', async () => {
    const d = new Device();
    await d.launch();
    d.now += 3_600_000;
    await d.launch();
    await d.launch();
    expect(d.stored(RATE_KEYS.launches)).toBe(3);
    expect(d.stored(RATE_KEYS.minimumDate)).toBe(FIRST_LAUNCH + FIRST_WAIT);
  });

  it('past the first wait: shows "Rate app" with the message; later moves it a reminder on', async () => {
    const d = new Device();
    await d.launch();
    d.now = FIRST_LAUNCH + FIRST_WAIT + 1;
    const c = await d.launch();
    await d.check(c);
    expect(d.shown).toEqual([{ title: 'Rate app', message: settings.rateDialog.message }]);
    expect(d.stored(RATE_KEYS.minimumDate)).toBe(d.now + REMINDER);
    d.now += REMINDER;
    await d.check(c);
    expect(d.shown).toHaveLength(1);
    d.now += 1;
    await d.check(c);
    expect(d.shown).toHaveLength(2);
  });

  it.each<[RateChoice, string[]]>([
    ['noThanks', []],
    ['rate', [settings.rateDialog.storeId]],
  ])('%s ends the prompts for good', async (answer, storeLaunches) => {
    const d = new Device();
    await d.launch();
    d.now += FIRST_WAIT + 1;
    d.answer = answer;
    const c = await d.launch();
    await d.check(c);
    expect(d.stored(RATE_KEYS.doNotOpenAgain)).toBe(true);
    expect(d.review.storeLaunches).toEqual(storeLaunches);
    d.now += 30 * DAY_MS;
    await d.check(c);
    await d.check(await d.launch());
    expect(d.shown).toHaveLength(1);
  });

  it('"rate" with a store listing that does not open: recorded all the same, and reported', async () => {
    const d = new Device();
    d.review.launchStore = () => Promise.reject(new Error('no store app'));
    await d.launch();
    d.now += FIRST_WAIT + 1;
    d.answer = 'rate';
    await d.check(await d.launch());
    expect(d.stored(RATE_KEYS.doNotOpenAgain)).toBe(true);
    expect(d.diagnostics).toEqual([
      'Rate dialog: the store listing did not open: Error: no store app',
    ]);
  });

  it('a dismissal without a choice counts as later', async () => {
    const d = new Device();
    await d.launch();
    d.now += FIRST_WAIT + 1;
    d.answer = undefined;
    const c = await d.launch();
    await d.check(c);
    expect(d.stored(RATE_KEYS.minimumDate)).toBe(d.now + REMINDER);
    expect(d.stored(RATE_KEYS.doNotOpenAgain)).toBe(false);
  });

  it('with native review: requests it once per reminder span and never sets the flag', async () => {
    const d = new Device();
    d.review.supported = true;
    await d.launch();
    d.now += FIRST_WAIT + 1;
    const c = await d.launch();
    await d.check(c);
    d.now += REMINDER;
    await d.check(c);
    expect(d.review.nativeReviews).toBe(1);
    expect(d.shown).toEqual([]);
    d.now += 1;
    await d.check(c);
    expect(d.review.nativeReviews).toBe(2);
    expect(d.stored(RATE_KEYS.doNotOpenAgain)).toBe(false);
  });

  it('a stored "do not open again" suppresses every prompt from the start', async () => {
    const d = new Device();
    d.backend.data.set(RATE_KEYS.doNotOpenAgain, JSON.stringify({ t: 'b', v: true }));
    d.backend.data.set(RATE_KEYS.minimumDate, JSON.stringify({ t: 'i', v: 0 }));
    await d.check(await d.launch());
    expect(d.shown).toEqual([]);
  });

  it('checks before set-up has finished, or without preferences, do nothing', async () => {
    const d = new Device();
    d.now += 5 * DAY_MS;
    d.backend.data.set(RATE_KEYS.minimumDate, JSON.stringify({ t: 'i', v: 0 }));
    d.backend.failNextLoads = 1;
    const c = new RateDialogController({
      preferences: new SharedPreferencesLoader(d.backend),
      review: d.review,
      present: async (t) => {
        d.shown.push(t);
        return undefined;
      },
      now: () => d.now,
    });
    c.check();
    c.initialise(settings);
    await d.check(c);
    expect(c.initialised).toBe(false);
    expect(d.shown).toEqual([]);
  });

  it('overlapping page builds open one dialog at a time', async () => {
    const d = new Device();
    await d.launch();
    d.now += FIRST_WAIT + 1;
    let answer!: (c: RateChoice) => void;
    const c = new RateDialogController({
      preferences: new SharedPreferencesLoader(d.backend),
      review: d.review,
      present: (t) => {
        d.shown.push(t);
        return new Promise((r) => (answer = r));
      },
      now: () => d.now,
    });
    c.initialise(settings);
    await until(() => c.initialised);
    c.check();
    await new Promise((r) => setTimeout(r, 0));
    c.check();
    c.check();
    expect(d.shown).toHaveLength(1);
    answer('later');
  });

  it.each([[''], ['null']])('a message of %j shows the standard text', async (message) => {
    const d = new Device();
    await d.launch();
    d.now += FIRST_WAIT + 1;
    const own = { ...settings, rateDialog: { ...settings.rateDialog, message } };
    await d.check(await d.launch(own));
    expect(d.shown[0]?.message).toBe(DEFAULT_RATE_MESSAGE);
  });

  it('tabs open together count each launch, and "No thanks" in one holds in the others', async () => {
    const d = new Device();
    const [a, b] = await Promise.all([d.launch(), d.launch(settings, true)]);
    expect(d.stored(RATE_KEYS.launches)).toBe(2);
    d.now += FIRST_WAIT + 1;
    d.answer = 'noThanks';
    await d.check(a);
    await until(() => d.stored(RATE_KEYS.doNotOpenAgain) === true);
    // The other tab, due as well, has heard of the answer: it neither asks nor undoes it.
    await new Promise((r) => setTimeout(r, 0));
    d.answer = 'later';
    await d.check(b);
    expect(d.shown).toHaveLength(1);
    await d.launch(settings, true);
    expect(d.stored(RATE_KEYS.doNotOpenAgain)).toBe(true);
    expect(d.stored(RATE_KEYS.launches)).toBe(3);
  });
});
