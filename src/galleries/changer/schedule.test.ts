import { describe, expect, it } from 'vitest';
import {
  anchorFor,
  nextSlot,
  refreshSlots,
  resolveSlot,
  upcomingSlots,
  type ChangerSchedule,
  type ScheduleAnchor,
} from './schedule';
import { instantOf, localOf } from './zonedTime';

const BERLIN = 'Europe/Berlin';
const NEW_YORK = 'America/New_York';
const utc = (text: string) => Date.parse(`${text}Z`);
const H = 3_600_000;

const daily = (timeOfDay: number | null, every = 1): ChangerSchedule => ({
  unit: 'days',
  every,
  timeOfDay,
});
const local = (at: string): ScheduleAnchor => ({ kind: 'local', at });

describe('wall-clock times', () => {
  it.each([
    // zone, local time, instant: plain, a gap moved forward by its length, an overlap's earlier one
    [BERLIN, '2027-01-05T07:00', '2027-01-05T06:00'],
    [BERLIN, '2027-03-28T02:30', '2027-03-28T01:30'],
    [BERLIN, '2027-10-31T02:30', '2027-10-31T00:30'],
    [NEW_YORK, '2027-03-14T02:15', '2027-03-14T07:15'],
    [NEW_YORK, '2027-11-07T01:30', '2027-11-07T05:30'],
  ])('%s %s is %s UTC', (zone, at, instant) => {
    expect(resolveSlot({ local: at }, zone)).toBe(utc(instant));
  });

  it('reads an instant back as the wall clock shows it', () => {
    expect(localOf(utc('2027-07-01T22:30'), BERLIN)).toEqual({
      year: 2027,
      month: 7,
      day: 2,
      minutes: 30,
    });
    expect(instantOf({ year: 2027, month: 7, day: 2, minutes: 30 }, BERLIN)).toBe(
      utc('2027-07-01T22:30'),
    );
  });
});

describe('the next change', () => {
  it.each<[string, ChangerSchedule, ScheduleAnchor, string, string, string]>([
    [
      'every 3 hours, from the moment it was set up',
      { unit: 'hours', every: 3, timeOfDay: null },
      { kind: 'instant', at: utc('2027-01-05T10:20') },
      BERLIN,
      '2027-01-05T11:00',
      '2027-01-05T13:20',
    ],
    [
      'every 3 hours: a change falling exactly now counts as passed',
      { unit: 'hours', every: 3, timeOfDay: null },
      { kind: 'instant', at: utc('2027-01-05T10:20') },
      BERLIN,
      '2027-01-05T13:20',
      '2027-01-05T16:20',
    ],
    [
      'every 6 hours keeps its spacing across the spring change (absolute time)',
      { unit: 'hours', every: 6, timeOfDay: null },
      { kind: 'instant', at: utc('2027-03-27T22:00') },
      BERLIN,
      '2027-03-28T00:30',
      '2027-03-28T04:00',
    ],
    [
      'daily at 07:00: the next morning',
      daily(7 * 60),
      local('2027-01-04T07:00'),
      BERLIN,
      '2027-01-05T06:30',
      '2027-01-06T06:00',
    ],
    [
      'daily at 07:00 stays 07:00 across the spring change (23 hours later)',
      daily(7 * 60),
      local('2027-03-27T07:00'),
      BERLIN,
      '2027-03-27T07:00',
      '2027-03-28T05:00',
    ],
    [
      'daily at 07:00 stays 07:00 across the autumn change (25 hours later)',
      daily(7 * 60),
      local('2027-10-30T07:00'),
      BERLIN,
      '2027-10-30T06:00',
      '2027-10-31T06:00',
    ],
    [
      'daily at 02:30 on the day that has no 02:30: half past three',
      daily(150),
      local('2027-03-27T02:30'),
      BERLIN,
      '2027-03-27T02:00',
      '2027-03-28T01:30',
    ],
    [
      'every 2 days counts from the anchor day',
      daily(7 * 60, 2),
      local('2027-01-04T07:00'),
      BERLIN,
      '2027-01-05T08:00',
      '2027-01-06T06:00',
    ],
    [
      'weekly, the same weekday',
      daily(20 * 60, 7),
      local('2027-01-04T20:00'),
      BERLIN,
      '2027-01-04T19:00',
      '2027-01-11T19:00',
    ],
    [
      'daily at 07:00 in another zone: 07:00 there',
      daily(7 * 60),
      local('2027-01-04T07:00'),
      NEW_YORK,
      '2027-01-05T06:00',
      '2027-01-05T12:00',
    ],
  ])('%s', (_name, schedule, anchor, zone, after, expected) => {
    expect(resolveSlot(nextSlot(schedule, anchor, utc(after), zone), zone)).toBe(utc(expected));
  });

  it('anchors hours at the time of day and days at the local date', () => {
    const now = utc('2027-01-05T15:10'); // 16:10 in Berlin
    expect(anchorFor({ unit: 'hours', every: 4, timeOfDay: 8 * 60 }, now, BERLIN)).toEqual({
      kind: 'instant',
      at: utc('2027-01-05T07:00'),
    });
    expect(anchorFor(daily(null), now, BERLIN)).toEqual(local('2027-01-05T16:10'));
    expect(anchorFor({ unit: 'hours', every: 4, timeOfDay: null }, now, BERLIN)).toEqual({
      kind: 'instant',
      at: now,
    });
  });

  it('gives wall-clock slots for days, read in the zone of the moment they are used', () => {
    const slots = upcomingSlots(
      daily(7 * 60),
      local('2027-01-04T07:00'),
      utc('2027-01-05T08:00'),
      2,
      BERLIN,
    );
    expect(slots).toEqual([{ local: '2027-01-06T07:00' }, { local: '2027-01-07T07:00' }]);
    // The phone travels: 07:00 is 07:00 where it now is.
    expect(resolveSlot(slots[0]!, NEW_YORK)).toBe(utc('2027-01-06T12:00'));
  });
});

describe('slots after the clock moved', () => {
  const schedule = daily(7 * 60);
  const anchor = local('2027-01-04T07:00');
  const planned = upcomingSlots(schedule, anchor, utc('2027-01-10T08:00'), 3, BERLIN);

  it('set back by days: the next change is the next 07:00 the clock shows, not days away', () => {
    const slots = refreshSlots(schedule, anchor, planned, utc('2027-01-07T12:00'), BERLIN);
    expect(resolveSlot(slots[0]!, BERLIN)).toBe(utc('2027-01-08T06:00'));
  });

  it('moved forward past several changes: one due change, then the following 07:00', () => {
    const slots = refreshSlots(schedule, anchor, planned, utc('2027-01-14T09:00'), BERLIN);
    expect(slots[0]).toEqual({ local: '2027-01-11T07:00' });
    expect(resolveSlot(slots[1]!, BERLIN)).toBe(utc('2027-01-15T06:00'));
  });
});

it('a schedule of hours is not thrown by an hour jump of the zone', () => {
  const anchor: ScheduleAnchor = { kind: 'instant', at: utc('2027-10-30T23:00') };
  const slots = upcomingSlots(
    { unit: 'hours', every: 1, timeOfDay: null },
    anchor,
    anchor.at,
    4,
    BERLIN,
  );
  const times = slots.map((s) => resolveSlot(s, BERLIN));
  expect(times.map((t, i) => t - (i === 0 ? anchor.at : times[i - 1]!))).toEqual([H, H, H, H]);
});
