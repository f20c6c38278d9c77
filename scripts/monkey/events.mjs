/**
 * The kinds of event and how each is done. Each takes the state of the tab it acts in (its page,
 * fingers and viewport, and the run's random source, steering and network) and returns a short
 * text for the event log; the choice of what to do is the run's, from its seeded random source.
 */
const KEYS = [
  'Escape',
  'Enter',
  'Tab',
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Space',
  'Backspace',
  'PageDown',
  'Home',
];
const LETTERS = 'abcdefghijklmnopqrstuvwxyz0123456789 ';

export const EVENT_WEIGHTS = {
  control: 38,
  point: 12,
  longPress: 2,
  swipe: 12,
  fling: 7,
  pinch: 4,
  back: 9,
  key: 6,
  rotate: 1.5,
  offline: 1,
  reload: 0.6,
  address: 0.5,
};

export const events = {
  async control(run, probe) {
    if (probe.controls.length === 0) return events.point(run, probe);
    const planned = run.planned && probe.controls.filter((c) => c.name === run.planned);
    const c = planned?.length
      ? run.rng.pick(planned)
      : run.steering.chooseControl(run.rng, probe.screen, probe.controls);
    run.pendingControl = c.name;
    await run.fingers.tap(c.x, c.y, run.rng.int(0, 30));
    return `tap "${c.name}"${planned?.length ? ' (toward the least seen)' : ''}`;
  },

  async point(run, probe) {
    const { width, height } = run.viewport;
    // Now and then inside the web view's frame, where the pages' links are.
    const f = probe.frame && run.rng.chance(0.5) ? probe.frame : { x: 0, y: 0, width, height };
    const x = Math.round(f.x + run.rng.next() * f.width);
    const y = Math.round(f.y + run.rng.next() * f.height);
    await run.fingers.tap(x, y, run.rng.int(0, 30));
    return `tap at ${x},${y}`;
  },

  async longPress(run) {
    const { width, height } = run.viewport;
    const x = run.rng.int(5, width - 5);
    const y = run.rng.int(5, height - 5);
    await run.fingers.tap(x, y, 650);
    return `long press at ${x},${y}`;
  },

  async swipe(run, _probe, fast = false) {
    const { width, height } = run.viewport;
    const rng = run.rng;
    const horizontal = rng.chance(0.5);
    const from = [rng.int(20, width - 20), rng.int(60, height - 60)];
    const length = rng.int(80, horizontal ? width - 40 : height - 120) * (rng.chance(0.5) ? 1 : -1);
    const to = horizontal
      ? [clamp(from[0] + length, 2, width - 2), from[1] + rng.int(-20, 20)]
      : [from[0] + rng.int(-20, 20), clamp(from[1] + length, 2, height - 2)];
    const steps = fast ? rng.int(2, 4) : rng.int(3, 6);
    const ms = fast ? rng.int(40, 90) : rng.int(80, 250);
    await run.fingers.drag(from, to, { steps, ms });
    return `${fast ? 'fling' : 'swipe'} ${from.join(',')} -> ${to.map(Math.round).join(',')} in ${ms} ms`;
  },

  async fling(run, probe) {
    return events.swipe(run, probe, true);
  },

  async pinch(run) {
    const { width, height } = run.viewport;
    const rng = run.rng;
    const cx = rng.int(80, width - 80);
    const cy = rng.int(120, height - 120);
    const out = rng.chance(0.6);
    const [a, b] = out
      ? [rng.int(20, 60), rng.int(150, 300)]
      : [rng.int(150, 300), rng.int(20, 60)];
    await run.fingers.pinch(cx, cy, a, b, { steps: rng.int(3, 6), ms: rng.int(100, 250) });
    return `pinch ${out ? 'out' : 'in'} at ${cx},${cy}`;
  },

  async back(run) {
    await run.page.evaluate(() => history.back());
    // Lets a back that leaves the app be seen as that before the next probe.
    await run.page.waitForTimeout(30);
    return 'back';
  },

  async key(run, probe) {
    if (probe.typing && run.rng.chance(0.7)) {
      const n = run.rng.int(1, 6);
      let text = '';
      for (let i = 0; i < n; i++) text += run.rng.pick(LETTERS);
      await run.page.keyboard.type(text);
      return `type "${text}"`;
    }
    const key = run.rng.pick(KEYS);
    await run.page.keyboard.press(key);
    return `key ${key}`;
  },

  async rotate(run) {
    const { width, height } = run.viewport;
    run.viewport = { width: height, height: width };
    await run.page.setViewportSize(run.viewport);
    return `rotate to ${run.viewport.width} x ${run.viewport.height}`;
  },

  async offline(run, probe) {
    // Only once the installed app is in charge: before that, going offline is a first visit
    // without its code, which the app answers with its error view by design.
    if (!probe.serviceWorker) return events.swipe(run, probe);
    const n = run.rng.int(10, 80);
    run.net.offlineFor = n;
    await run.net.setOffline(true);
    return `offline for ${n} events`;
  },

  /** The app opened at one of its screens' addresses (a shortcut, a link, a notification). */
  async address(run) {
    const address = run.plannedAddress ?? run.steering.chooseAddress(run.rng, run.addresses);
    run.pendingControl = `open ${address}`;
    await run.page.goto(new URL(address, run.url).href, { waitUntil: 'domcontentloaded' });
    // The start screen comes first and the addressed one over it: the next look is at that one.
    await run.page
      .waitForFunction(
        (path) =>
          location.pathname === path &&
          document.querySelector('section[aria-label], [role="region"][aria-label]') !== null,
        address,
        { timeout: 5000 },
      )
      .catch(() => {});
    await run.page.waitForTimeout(400);
    return `open the app at ${address}`;
  },

  async reload(run) {
    await run.page.reload({ waitUntil: 'domcontentloaded' });
    return 'reload';
  },
};

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));
