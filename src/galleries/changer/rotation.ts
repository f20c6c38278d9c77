/**
 * Which picture comes next: shuffled, no picture again until every one has been shown, or the
 * source's own order. The queue is worked out here and handed on; whoever changes the wallpaper
 * only takes its next entry.
 */
import type { PictureSource } from '#/core/model/content';

export type ChangeOrder = 'shuffle' | 'inOrder';

export interface PictureRef {
  /** The same picture has the same id in every source (as the favourites name it). */
  readonly id: string;
  readonly name: string;
  readonly source: PictureSource;
}

export interface QueueEntry extends PictureRef {
  /** Round through the whole source the entry belongs to. */
  readonly round: number;
}

/** A random integer in [0, n). */
export type RandomIndex = (n: number) => number;

export const mathRandomIndex: RandomIndex = (n) => Math.floor(Math.random() * n);

function shuffled<T>(list: readonly T[], random: RandomIndex): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = random(i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** Keeps `avoid` out of the first place, so a round never starts with the picture just shown. */
function notFirst(list: PictureRef[], avoid: string | null): PictureRef[] {
  if (list.length > 1 && list[0]!.id === avoid) [list[0], list[1]] = [list[1]!, list[0]!];
  return list;
}

export interface QueueRequest {
  /** The source's pictures in its own order, each once. */
  readonly pictures: readonly PictureRef[];
  readonly order: ChangeOrder;
  /** Pictures of the current round not shown yet; null when a new round begins. */
  readonly unshown: ReadonlySet<string> | null;
  /** The picture on screen now, if the changer put it there. */
  readonly lastId: string | null;
  /** Entries wanted (rounds are added until there are at least this many). */
  readonly length: number;
  readonly random?: RandomIndex;
}

export function buildQueue(request: QueueRequest): QueueEntry[] {
  const { pictures, order, lastId } = request;
  const random = request.random ?? mathRandomIndex;
  if (pictures.length === 0) return [];
  const queue: QueueEntry[] = [];
  const push = (refs: readonly PictureRef[], round: number) => {
    for (const r of refs) queue.push({ ...r, round });
  };
  let round = 0;
  if (order === 'inOrder') {
    // Go on after the picture shown last, through the source's order.
    const at = pictures.findIndex((p) => p.id === lastId);
    const rotated = [...pictures.slice(at + 1), ...pictures.slice(0, at + 1)];
    while (queue.length < request.length) push(rotated, round++);
    return queue;
  }
  const rest = request.unshown
    ? pictures.filter((p) => request.unshown!.has(p.id) && p.id !== lastId)
    : [];
  if (rest.length > 0) push(notFirst(shuffled(rest, random), lastId), round++);
  let previous = queue.at(-1)?.id ?? lastId;
  while (queue.length < request.length) {
    const next = notFirst(shuffled(pictures, random), previous);
    push(next, round++);
    previous = next.at(-1)!.id;
  }
  return queue;
}

/** The pictures of the round under way that the queue from `position` has still to show. */
export function unshownOfRound(queue: readonly QueueEntry[], position: number): Set<string> | null {
  const current = queue[position];
  if (!current) return null;
  const ids = new Set<string>();
  for (let i = position; i < queue.length && queue[i]!.round === current.round; i++)
    ids.add(queue[i]!.id);
  return ids;
}
