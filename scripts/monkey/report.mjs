/** The figures of a run as text: share per screen, events, heap, outside addresses. */
import { mb } from './watch.mjs';

export function formatReport(result) {
  const lines = [];
  const rate = result.done / Math.max(1, result.seconds);
  lines.push(
    `Monkey seed ${result.seed}: ${result.done} of ${result.count} events in ${result.seconds.toFixed(0)} s (${rate.toFixed(1)} a second)${result.tabs > 1 ? ` across ${result.tabs} tabs` : ''}`,
  );
  lines.push('Share of events per screen:');
  for (const s of result.shares) {
    lines.push(
      `  ${(100 * s.share).toFixed(1).padStart(5)} %  ${String(s.events).padStart(6)}  ${s.screen}`,
    );
  }
  if (result.unknownSeen.length) {
    lines.push('Unknown screens, by what was up:');
    for (const [detail, n] of result.unknownSeen)
      lines.push(`  ${String(n).padStart(6)}  ${detail}`);
  }
  lines.push(
    `Events (ms each): ${result.kinds.map(([k, n]) => `${k} ${n} (${result.msPerKind.get(k)})`).join(', ')}`,
  );
  const c = result.counts;
  lines.push(
    `Offline periods ${c.offline}, reloads ${c.reload}, rotations ${c.rotate}, app left by back and opened again ${c.relaunch}, opened at an address ${c.address}, popups closed ${result.popups}${result.tabs > 1 ? `, tab switches ${c.tabSwitch}` : ''}`,
  );
  for (const { name, samples, listeners, nodes } of result.heaps) {
    if (!samples.length) continue;
    const range = (list, f = String) =>
      `${f(Math.min(...list))} to ${f(Math.max(...list))}, first ${f(list[0])}, last ${f(list[list.length - 1])}`;
    const who = result.heaps.length > 1 ? ` (${name})` : '';
    lines.push(`Heap after collection${who}: ${range(samples, mb)} over ${samples.length} samples`);
    lines.push(`Event listeners${who}: ${range(listeners)}; DOM nodes: ${range(nodes)}`);
  }
  const outside = [...result.outside.entries()];
  lines.push(
    outside.length
      ? `Outside addresses answered on this machine: ${outside.map(([h, n]) => `${h} ${n}`).join(', ')}`
      : 'Outside addresses: none asked for',
  );
  for (const f of result.failures) {
    lines.push('');
    lines.push(`FAILURE at event ${f.at} (seed ${result.seed}): ${f.failure}`);
    for (const e of f.lastEvents) lines.push(`  ${e}`);
  }
  if (result.failure && result.failures.length === 0) {
    lines.push('');
    lines.push(`FAILED after event ${result.done} (seed ${result.seed}): ${result.failure}`);
    lines.push(`Last ${result.lastEvents.length} events:`);
    for (const e of result.lastEvents) lines.push(`  ${e}`);
    lines.push(`Replay: npm run monkey -- --seed ${result.seed} --events ${result.done + 1}`);
  }
  return lines.join('\n');
}
