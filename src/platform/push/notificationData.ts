import type { OpenedNotification } from './types';

export type ParsedNotification =
  | { readonly ok: true; readonly notification: OpenedNotification }
  | { readonly ok: false; readonly reason: string };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Checks a notification's fields as they come from outside (a launch address or a service
 * worker): an object whose `launchUrl` is a text and whose `additionalData` is an object.
 */
export function readNotification(value: unknown): ParsedNotification {
  if (!isRecord(value)) return { ok: false, reason: 'not an object' };
  const { launchUrl, additionalData } = value;
  if (launchUrl !== undefined && launchUrl !== null && typeof launchUrl !== 'string') {
    return { ok: false, reason: 'launchUrl is not a text' };
  }
  if (additionalData !== undefined && additionalData !== null && !isRecord(additionalData)) {
    return { ok: false, reason: 'additionalData is not an object' };
  }
  return {
    ok: true,
    notification: {
      ...(typeof launchUrl === 'string' ? { launchUrl } : {}),
      ...(isRecord(additionalData) ? { additionalData } : {}),
    },
  };
}

/**
 * Push services carry at most 4 KB of data; a parameter many times that is no notification of
 * ours, and is not parsed.
 */
export const MAX_PUSH_PARAMETER_CHARS = 16 * 1024;

/** The launch parameter `push`: the URL-encoded JSON of the notification's fields. */
export function readPushParameter(search: string): ParsedNotification | null {
  const raw = new URLSearchParams(search).get('push');
  if (raw === null) return null;
  if (raw.length > MAX_PUSH_PARAMETER_CHARS) {
    return { ok: false, reason: `longer than ${MAX_PUSH_PARAMETER_CHARS} characters` };
  }
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  return readNotification(value);
}
