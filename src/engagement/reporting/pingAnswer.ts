/**
 * Reading the ping's JSON answer. Keys are applied one at a time, in order, so a value of the
 * wrong type stops the answer at that key while earlier keys stay applied.
 */
export interface PingAnswerTarget {
  setRemoteAdsEnabled(enabled: boolean): void;
  setInterstitialDelay(ms: number): void;
  publishSplashRange(min: number, max: number): void;
}

// Larger answers are not what the server sends; they are refused before parsing.
export const MAX_ANSWER_CHARS = 64 * 1024;

export class PingAnswerError extends Error {
  override readonly name = 'PingAnswerError';
}

const present = (v: unknown): boolean => v !== undefined && v !== null;

function integer(key: string, v: unknown): number {
  // Beyond the safe range a JSON number is no longer an exact integer.
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new PingAnswerError(`"${key}" is not an integer: ${JSON.stringify(v)}`);
  }
  return v;
}

export function parsePingBody(text: string): unknown {
  if (text.length > MAX_ANSWER_CHARS) {
    throw new PingAnswerError(`Answer too large: ${text.length} characters`);
  }
  return JSON.parse(text);
}

export function applyPingAnswer(answer: unknown, target: PingAnswerTarget): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new PingAnswerError(`Answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const a = answer as Record<string, unknown>;
  if (present(a['isEnabled'])) {
    if (typeof a['isEnabled'] !== 'boolean') {
      throw new PingAnswerError(`"isEnabled" is not a boolean: ${JSON.stringify(a['isEnabled'])}`);
    }
    target.setRemoteAdsEnabled(a['isEnabled']);
  }
  if (present(a['interstitialDelay'])) {
    target.setInterstitialDelay(integer('interstitialDelay', a['interstitialDelay']));
  }
  if (present(a['splashDelayMin']) && present(a['splashDelayMax'])) {
    const min = integer('splashDelayMin', a['splashDelayMin']);
    const max = integer('splashDelayMax', a['splashDelayMax']);
    if (min > max) throw new PingAnswerError(`Empty splash range: ${min} > ${max}`);
    target.publishSplashRange(min, max);
  }
}

/** min + a uniform choice among the max − min + 1 integers of the range. */
export function randomInRange(min: number, max: number, random: () => number): number {
  return min + Math.floor(random() * (max - min + 1));
}
