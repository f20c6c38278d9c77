/**
 * Steers the run toward the screens seen least. It counts the events spent on each screen and
 * learns where each control led; a control whose known destination is rarely seen, or that has
 * not been tried, is more likely to be tapped, and a screen seen more than its share makes
 * leaving it (a control or back) more likely.
 */
/** How a step that opens the app at an address is named. */
export const OPEN = 'open ';
/** What opening the app at an address costs, against one tap: a little less than two, so a
 * screen reached from another by back to the start screen and a tap is opened directly and the
 * start screen does not take a share of every trip between two others. */
const ADDRESS_COST = 1.9;
/** Where a step leads is judged by its latest outcomes only: an early tap that landed while
 * the page was still coming up, or a control that has since changed, is forgotten. */
const RECENT_OUTCOMES = 6;
/** Events after which a step that led nowhere is as likely as an untried one again. */
const RETRY_AFTER = 200;
/** The weight of an untried control, against one that leads to a screen at its share. */
const UNTRIED = 3;
/** Events that usually close a dialog: a tap (on a control or its backdrop), back, a new page. */
const CLOSING = new Set(['control', 'point', 'longPress', 'back', 'reload', 'address']);
/** Events that leave the screen rather than play with it. */
const LEAVING = new Set(['control', 'back']);

export class Steering {
  /** Events per screen. */
  visits = new Map();
  #notGoals;
  #dialogs;
  #events = 0;

  /**
   * `notGoals`: screens counted but never steered to (unknown ones, those that come by
   * themselves); `dialogs`: screens over a page that most taps close.
   */
  constructor(notGoals = [], dialogs = []) {
    this.#notGoals = new Set(notGoals);
    this.#dialogs = new Set(dialogs);
  }
  /** "screen\ncontrol" -> its latest destinations, and the event it was last taken at. */
  #edges = new Map();

  record(screen) {
    this.visits.set(screen, (this.visits.get(screen) ?? 0) + 1);
    this.#events++;
  }

  learn(from, control, to) {
    const key = `${from}\n${control}`;
    const edge = this.#edges.get(key) ?? { outcomes: [], at: 0 };
    edge.outcomes.push(to);
    if (edge.outcomes.length > RECENT_OUTCOMES) edge.outcomes.shift();
    edge.at = this.#events;
    this.#edges.set(key, edge);
  }

  /**
   * The weight of each kind of event on `screen`: a screen past its share is left more readily
   * and played with less; one under it is played with longer, and a dialog under its share is
   * closed less often (a tap beside it, back or a reload end it at once).
   */
  eventWeights(screen, base, { canGoOffline = true } = {}) {
    const over = Math.min(4, Math.max(0.1, this.overShare(screen)));
    const leaving = over > 1 ? over : over * over;
    const keepOpen = over < 1 && this.#dialogs.has(screen);
    return Object.entries(base).map(([kind, w]) => {
      if (kind === 'offline' && !canGoOffline) return [kind, 0];
      // Back on the first screen leaves the app, which is opened there again: no way out.
      if (kind === 'back' && this.#backLeadsNowhere(screen))
        return [kind, (w * Math.min(1, leaving)) / 4];
      if (LEAVING.has(kind) || (keepOpen && CLOSING.has(kind))) return [kind, w * leaving];
      // Where the run has been too long, gestures in place give way to leaving.
      return [kind, over > 1 ? w / over : w];
    });
  }

  #backLeadsNowhere(screen) {
    const edge = this.#edges.get(`${screen}\nback`);
    return !!edge && edge.outcomes.length >= 2 && this.#leadsTo(screen, edge.outcomes) === null;
  }

  /**
   * The chance that an event of `kind` on `screen` takes the known way to the least seen screen
   * instead: often when leaving a screen past its share, and now and then from any screen far
   * ahead of the least seen one, even below its own share (the screens on the way to a rare
   * one are no rarer than the others), but not from a dialog under its share.
   */
  steerChance(screen, kind) {
    const over = this.overShare(screen);
    if (over < 1 && this.#dialogs.has(screen)) return 0;
    const leaving = LEAVING.has(kind) && over > 1 ? 0.75 : 0;
    const ahead = this.aheadOfLeastSeen(screen) > 2 ? 0.5 : 0;
    return 1 - (1 - leaving) * (1 - ahead);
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
      const edge = this.#edges.get(`${screen}\n${c.name}`);
      if (!edge) return [c, UNTRIED];
      // A tap that led nowhere may have landed while the page was busy: it is tried again.
      if (this.#events - edge.at >= RETRY_AFTER && this.#leadsTo(screen, edge.outcomes) === null)
        return [c, UNTRIED];
      let expected = 0;
      // Staying on this screen is worth as little as the screen is common.
      for (const to of edge.outcomes) expected += this.visits.get(to) ?? 0;
      const ratio = (expected / edge.outcomes.length + 1) / mean;
      const weight = Math.min(20, ratio ** -1.5) + 0.02;
      // On a screen past its share, a control that keeps the run there is no way out.
      const stuck = this.overShare(screen) > 1 && this.#leadsTo(screen, edge.outcomes) === null;
      return [c, stuck ? weight / 5 : weight];
    });
    return rng.weighted(weights);
  }

  /**
   * The first step (a control's name, "back", or "open <address>") of the cheapest known way
   * from `screen` to the least seen screen that can be reached, following where each step has
   * led most often; null when there is none known. Opening an address leads somewhere from any
   * screen, and costs almost two taps: a way of taps is taken when there is a short one,
   * and the app is opened at a screen on the way to a goal deeper in (a gallery, for the
   * viewer's dialogs) when no taps lead there.
   */
  stepTowardLeastSeen(screen) {
    const next = new Map();
    const opened = new Map();
    for (const [key, { outcomes }] of this.#edges) {
      const [from, step] = key.split('\n');
      const to = this.#leadsTo(from, outcomes);
      if (to === null) continue;
      if (step.startsWith(OPEN)) {
        if (!opened.has(to)) opened.set(to, step);
        continue;
      }
      if (!next.has(from)) next.set(from, []);
      next.get(from).push([step, to, 1]);
    }
    const anywhere = [...opened].map(([to, step]) => [step, to, ADDRESS_COST]);
    // Cheapest ways out from `screen` (the graph is a few dozen screens: a plain scan will do).
    const cost = new Map([[screen, 0]]);
    const firstStep = new Map([[screen, null]]);
    const done = new Set();
    for (;;) {
      let at = null;
      for (const [s, c] of cost) if (!done.has(s) && (at === null || c < cost.get(at))) at = s;
      if (at === null) break;
      done.add(at);
      for (const [step, to, c] of [...(next.get(at) ?? []), ...anywhere]) {
        const total = cost.get(at) + c;
        if (to === at || (cost.has(to) && cost.get(to) <= total)) continue;
        cost.set(to, total);
        firstStep.set(to, firstStep.get(at) ?? step);
      }
    }
    const goals = [...this.visits.entries()]
      .filter(([s]) => s !== screen && !this.#notGoals.has(s) && firstStep.has(s))
      .sort((a, b) => a[1] - b[1]);
    return goals.length ? firstStep.get(goals[0][0]) : null;
  }

  /**
   * Where a step from `from` leads, from its latest outcomes: screens that come by themselves
   * (an ad between) and unknown ones say nothing of that. A step that mostly changed nothing
   * (a screen slow to come up, a tap the page ignored) still leads where it went a third as
   * often as it stayed.
   */
  #leadsTo(from, outcomes) {
    const seen = new Map();
    for (const to of outcomes) seen.set(to, (seen.get(to) ?? 0) + 1);
    const ranked = [...seen.entries()]
      .filter(([to]) => !this.#notGoals.has(to))
      .sort((a, b) => b[1] - a[1]);
    if (ranked.length === 0) return null;
    const [top, second] = ranked;
    if (top[0] !== from) return top[0];
    return second && 3 * second[1] >= top[1] ? second[0] : null;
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
