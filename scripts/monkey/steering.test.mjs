import { describe, expect, it } from 'vitest';
import { SeededRandom } from './random.mjs';
import { Steering } from './steering.mjs';

/** Visits per screen, and the steps seen between them. */
function steering(visits, edges, dialogs = []) {
  const s = new Steering([], dialogs);
  for (const [screen, n] of Object.entries(visits)) for (let i = 0; i < n; i++) s.record(screen);
  for (const [from, step, to] of edges) s.learn(from, step, to);
  return s;
}

describe('Steering', () => {
  const edges = [
    ['Dashboard', 'Pack 01', 'Gallery 01'],
    ['Gallery 01', 'tile', 'Viewer'],
    ['Viewer', 'Set as wallpaper', 'Set wallpaper dialog'],
    ['Viewer', 'back', 'Gallery 01'],
    ['Gallery 01', 'back', 'Dashboard'],
  ];

  it.each([
    ['the first step of the way to the least seen screen', 'Dashboard', 'Pack 01'],
    ['the step on the way from a screen in between', 'Gallery 01', 'tile'],
    ['a control on the screen before the goal', 'Viewer', 'Set as wallpaper'],
  ])('%s', (_, from, step) => {
    const s = steering(
      { Dashboard: 400, 'Gallery 01': 200, Viewer: 300, 'Set wallpaper dialog': 5 },
      edges,
    );
    expect(s.stepTowardLeastSeen(from)).toBe(step);
  });

  it('skips a least seen screen no known step leads to', () => {
    const s = steering({ Dashboard: 400, 'Gallery 01': 30, Viewer: 300, Welcome: 1 }, edges);
    expect(s.stepTowardLeastSeen('Viewer')).toBe('back');
  });

  it('opens an address only for a screen no known way of taps leads to', () => {
    const s = steering({ Dashboard: 400, 'Gallery 01': 200, Viewer: 300, About: 2 }, [
      ...edges,
      ['Viewer', 'open /about', 'About'],
      ['Dashboard', 'open /gallery01', 'Gallery 01'],
    ]);
    expect(s.stepTowardLeastSeen('Viewer')).toBe('open /about');
    // Once About has had its share, the way to the next least seen is by taps.
    for (let i = 0; i < 500; i++) s.record('About');
    expect(s.stepTowardLeastSeen('Dashboard')).toBe('Pack 01');
  });

  it('opens the app at a screen on the way to a goal deeper in when no taps lead there', () => {
    const s = steering({ About: 400, 'Gallery 01': 200, Viewer: 300, 'Set wallpaper dialog': 5 }, [
      ...edges,
      ['About', 'open /gallery01', 'Gallery 01'],
    ]);
    expect(s.stepTowardLeastSeen('About')).toBe('open /gallery01');
    // Where taps lead in a few steps, they are taken rather than an address.
    s.learn('Viewer', 'open /gallery01', 'Gallery 01');
    expect(s.stepTowardLeastSeen('Viewer')).toBe('Set as wallpaper');
  });

  it.each([
    [
      'an ad between a step and where it leads',
      [
        ['Crop', 'Adjust', 'Interstitial ad'],
        ['Crop', 'Adjust', 'Interstitial ad'],
        ['Crop', 'Adjust', 'Adjust'],
      ],
      'Adjust',
    ],
    [
      'a screen slow to come up, seen a third of the time',
      [
        ['Crop', 'Adjust', 'Crop'],
        ['Crop', 'Adjust', 'Crop'],
        ['Crop', 'Adjust', 'Crop'],
        ['Crop', 'Adjust', 'Adjust'],
      ],
      'Adjust',
    ],
    [
      'a tap that once went somewhere by chance',
      [
        ['Crop', 'Adjust', 'Crop'],
        ['Crop', 'Adjust', 'Crop'],
        ['Crop', 'Adjust', 'Crop'],
        ['Crop', 'Adjust', 'Crop'],
        ['Crop', 'Adjust', 'Adjust'],
      ],
      null,
    ],
  ])('learns where a step leads past %s', (_, seen, step) => {
    const s = new Steering(['Interstitial ad']);
    for (const [screen, n] of Object.entries({ Crop: 300, Adjust: 10, 'Interstitial ad': 2 }))
      for (let i = 0; i < n; i++) s.record(screen);
    for (const [from, control, to] of seen) s.learn(from, control, to);
    expect(s.stepTowardLeastSeen('Crop')).toBe(step);
  });

  it('leaves the screens it is told not to aim at out of its goals', () => {
    const s = new Steering(['unknown screen']);
    for (const [screen, n] of Object.entries({ Dashboard: 400, Viewer: 300, 'unknown screen': 1 }))
      for (let i = 0; i < n; i++) s.record(screen);
    s.learn('Dashboard', 'reload', 'unknown screen');
    s.learn('Dashboard', 'tile', 'Viewer');
    expect(s.stepTowardLeastSeen('Dashboard')).toBe('tile');
  });

  it('tells how far a screen is ahead of the least seen goal, the unsteered left out', () => {
    const s = new Steering(['unknown screen']);
    for (const [screen, n] of Object.entries({ Dashboard: 300, Viewer: 100, About: 50 }))
      for (let i = 0; i < n; i++) s.record(screen);
    s.record('unknown screen');
    expect(s.aheadOfLeastSeen('Dashboard')).toBe(6);
    // The least seen screen is measured against the next least seen.
    expect(s.aheadOfLeastSeen('About')).toBe(0.5);
  });

  it('prefers untried controls and those leading to rare screens', () => {
    const s = steering({ Dashboard: 900, Rare: 10 }, [
      ['Dashboard', 'to rare', 'Rare'],
      ['Dashboard', 'stays', 'Dashboard'],
    ]);
    const rng = new SeededRandom(1);
    const controls = [{ name: 'to rare' }, { name: 'stays' }, { name: 'untried' }];
    const picked = { 'to rare': 0, stays: 0, untried: 0 };
    for (let i = 0; i < 2000; i++) picked[s.chooseControl(rng, 'Dashboard', controls).name]++;
    expect(picked.stays).toBeLessThan(picked['to rare'] / 10);
    expect(picked.untried).toBeGreaterThan(picked.stays * 4);
  });

  it.each([
    [
      'a step that stayed put for long and now leads on',
      [...Array(10).fill('Viewer'), 'Crop', 'Crop', 'Crop'],
      'Set as wallpaper',
    ],
    [
      'a step that once led on and now stays put',
      [...Array(3).fill('Crop'), ...Array(6).fill('Viewer')],
      'back',
    ],
  ])('judges where a step leads by its latest outcomes: %s', (_, outcomes, step) => {
    const s = steering({ Viewer: 400, 'Gallery 01': 300, Crop: 5 }, [
      ['Viewer', 'back', 'Gallery 01'],
      ['Gallery 01', 'tile', 'Viewer'],
    ]);
    for (const to of outcomes) s.learn('Viewer', 'Set as wallpaper', to);
    expect(s.stepTowardLeastSeen('Viewer')).toBe(step);
  });

  it('tries a tap that once led nowhere again after a while, not right away', () => {
    const s = steering({ Viewer: 300, 'Gallery 01': 30, Dashboard: 30 }, []);
    s.learn('Viewer', 'Set as wallpaper', 'Viewer');
    const controls = [{ name: 'Set as wallpaper' }, { name: 'Info' }];
    const rng = new SeededRandom(3);
    const pick = () => {
      const picked = { 'Set as wallpaper': 0, Info: 0 };
      for (let i = 0; i < 2000; i++) picked[s.chooseControl(rng, 'Viewer', controls).name]++;
      return picked;
    };
    // Just after it stayed put, the untried control is far likelier.
    const early = pick();
    expect(early['Set as wallpaper']).toBeLessThan(early.Info / 5);
    for (let i = 0; i < 400; i++) s.record(i % 2 ? 'Viewer' : 'Gallery 01');
    // Much later it is as likely as a control that was never tried, while one that has just
    // led nowhere is not.
    s.learn('Viewer', 'Info', 'Viewer');
    const later = pick();
    expect(later.Info).toBeLessThan(later['Set as wallpaper'] / 5);
  });

  describe('on a dialog seen less than its share', () => {
    const base = { control: 38, point: 12, swipe: 12, back: 9, key: 6, rotate: 1.5 };
    const closing = ['control', 'point', 'back'];
    const visits = { Dashboard: 400, Viewer: 300, 'Set wallpaper dialog': 20, About: 5 };
    const dialog = steering(visits, [], ['Set wallpaper dialog']);
    // The same figures, the screen taken for a page.
    const page = steering(visits, []);
    const closeChance = (s) => {
      const weights = s.eventWeights('Set wallpaper dialog', base);
      const total = weights.reduce((a, [, w]) => a + w, 0);
      return weights.filter(([k]) => closing.includes(k)).reduce((a, [, w]) => a + w, 0) / total;
    };

    it('makes the gestures that close it much rarer than on a page', () => {
      expect(closeChance(dialog)).toBeLessThan(closeChance(page) / 3);
      const weight = (s, kind) =>
        s.eventWeights('Set wallpaper dialog', base).find(([k]) => k === kind)[1];
      expect(weight(dialog, 'swipe')).toBe(weight(page, 'swipe'));
    });

    it('does not steer away from it until it has had its share', () => {
      expect(page.steerChance('Set wallpaper dialog', 'swipe')).toBe(0.5);
      expect(dialog.steerChance('Set wallpaper dialog', 'swipe')).toBe(0);
      const later = steering(
        { ...visits, 'Set wallpaper dialog': 600 },
        [],
        ['Set wallpaper dialog'],
      );
      expect(later.steerChance('Set wallpaper dialog', 'control')).toBeGreaterThan(0.5);
      expect(closeChance(later)).toBeGreaterThan(closeChance(page));
    });
  });

  it('goes back less where back has only brought the run to the same screen', () => {
    const s = steering({ Dashboard: 600, About: 600, Viewer: 50 }, [
      ['Dashboard', 'back', 'Dashboard'],
      ['Dashboard', 'back', 'Dashboard'],
      ['About', 'back', 'Dashboard'],
    ]);
    const back = (screen) => s.eventWeights(screen, { control: 38, back: 9 })[1][1];
    // Past its share the Dashboard is left by its controls, not by a back that returns to it.
    expect(back('Dashboard')).toBeLessThan(9);
    expect(back('About')).toBeGreaterThan(back('Dashboard') * 4);
  });

  it('opens a screen two taps away through the start screen at its address', () => {
    const s = steering({ Dashboard: 300, 'Gallery 01': 300, Viewer: 300, About: 20 }, [
      ...edges,
      ['Dashboard', 'About App', 'About'],
      ['Viewer', 'open /about', 'About'],
    ]);
    expect(s.stepTowardLeastSeen('Gallery 01')).toBe('open /about');
    expect(s.stepTowardLeastSeen('Dashboard')).toBe('About App');
  });

  it('on a screen past its share, rarely taps a control that keeps the run there', () => {
    const s = steering({ Dashboard: 900, 'Gallery 01': 100, About: 100 }, [
      ['Dashboard', 'Home', 'Dashboard'],
      ['Dashboard', 'Pack 01', 'Gallery 01'],
    ]);
    const rng = new SeededRandom(5);
    const controls = [{ name: 'Home' }, { name: 'Pack 01' }];
    const picked = { Home: 0, 'Pack 01': 0 };
    for (let i = 0; i < 2000; i++) picked[s.chooseControl(rng, 'Dashboard', controls).name]++;
    expect(picked.Home).toBeLessThan(picked['Pack 01'] / 60);
  });
});
