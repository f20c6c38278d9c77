/**
 * Steers the run toward the screens seen least. It counts the events spent on each screen and
 * learns where each control led; a control whose known destination is rarely seen, or that has
 * not been tried, is more likely to be tapped, and a screen seen more than its share makes
 * leaving it (a control or back) more likely.
 */
/** How a step that opens the app at an address is named. */
export const OPEN = 'open ';

export class Steering {
  /** Events per screen. */
  visits = new Map();
  #notGoals;

  /** `notGoals`: screens counted but never steered to (unknown ones, those that come by themselves). */
  constructor(notGoals = []) {
    this.#notGoals = new Set(notGoals);
  }
  /** "screen\ncontrol" -> destinations and how often each came. */
  #edges = new Map();

  record(screen) {
    this.visits.set(screen, (this.visits.get(screen) ?? 0) + 1);
  }

  learn(from, control, to) {
    const key = `${from}\n${control}`;
    const seen = this.#edges.get(key) ?? new Map();
    seen.set(to, (seen.get(to) ?? 0) + 1);
    this.#edges.set(key, seen);
  }

  /** How much more than its fair share this screen has had (1 is its share). */
  overShare(screen) {
    const goals = this.#goalVisits();
    const total = goals.reduce((a, [, n]) => a + n, 0);
    if (total < 20 || goals.length < 2) return 1;
    return (this.visits.get(screen) ?? 0) / (total / goals.length);
  }

  /** Visits of the screens steered between. */
  #goalVisits() {
    return [...this.visits.entries()].filter(([s]) => !this.#notGoals.has(s));
  }

  /**
   * A control to tap: untried ones, and those that led to screens seen less than their share,
   * are much more likely than those that lead where the run has been most.
   */
  chooseControl(rng, screen, controls) {
    const goals = this.#goalVisits();
    const total = goals.reduce((a, [, n]) => a + n, 0);
    const mean = Math.max(1, total / Math.max(1, goals.length));
    const weights = controls.map((c) => {
      const seen = this.#edges.get(`${screen}\n${c.name}`);
      if (!seen) return [c, 3];
      let expected = 0;
      let count = 0;
      for (const [to, n] of seen) {
        // Staying on this screen is worth as little as the screen is common.
        expected += n * (this.visits.get(to) ?? 0);
        count += n;
      }
      const ratio = (expected / count + 1) / mean;
      return [c, Math.min(20, ratio ** -1.5) + 0.02];
    });
    return rng.weighted(weights);
  }

  /**
   * The first step (a control's name, "back", or "open <address>") of the shortest known way
   * from `screen` to the screen seen least, following where each step has led most often; null
   * when there is none known. Opening an address leads somewhere from any screen: it is taken
   * only for a screen no known way of taps leads to.
   */
  stepTowardLeastSeen(screen) {
    const next = new Map();
    const opened = new Map();
    for (const [key, seen] of this.#edges) {
      const [from, step] = key.split('\n');
      const to = [...seen.entries()].sort((a, b) => b[1] - a[1])[0][0];
      if (step.startsWith(OPEN)) {
        if (!opened.has(to)) opened.set(to, step);
        continue;
      }
      if (to === from) continue;
      if (!next.has(from)) next.set(from, []);
      next.get(from).push([step, to]);
    }
    const goals = [...this.visits.entries()]
      .filter(([s]) => s !== screen && !this.#notGoals.has(s))
      .sort((a, b) => a[1] - b[1]);
    const firstStep = new Map([[screen, null]]);
    const queue = [screen];
    while (queue.length) {
      const at = queue.shift();
      for (const [step, to] of next.get(at) ?? []) {
        if (firstStep.has(to)) continue;
        firstStep.set(to, firstStep.get(at) ?? step);
        queue.push(to);
      }
    }
    // The least seen screen that can be reached.
    for (const [goal] of goals) {
      if (firstStep.has(goal)) return firstStep.get(goal);
      if (opened.has(goal)) return opened.get(goal);
    }
    return null;
  }

  /** How many times more events this screen has had than the least seen one steered to. */
  aheadOfLeastSeen(screen) {
    const goals = this.#goalVisits().filter(([s]) => s !== screen);
    if (goals.length === 0) return 1;
    const least = Math.min(...goals.map(([, n]) => n));
    return (this.visits.get(screen) ?? 0) / Math.max(1, least);
  }

  /** An address to open: one not opened yet if there is one, else any. */
  chooseAddress(rng, addresses) {
    const tried = new Set(
      [...this.#edges.keys()].map((k) => k.split('\n')[1]).filter((s) => s.startsWith(OPEN)),
    );
    const fresh = addresses.filter((a) => !tried.has(OPEN + a));
    return rng.pick(fresh.length ? fresh : addresses);
  }

  /** Share of events on this screen. */
  share(screen) {
    const total = [...this.visits.values()].reduce((a, b) => a + b, 0);
    return total === 0 ? 0 : (this.visits.get(screen) ?? 0) / total;
  }

  /** Share of events per screen, most first. */
  shares() {
    const total = [...this.visits.values()].reduce((a, b) => a + b, 0);
    return [...this.visits.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([screen, n]) => ({ screen, events: n, share: n / total }));
  }
}
