// Apart from the cache itself: start-up sets it, and the cache's code (with its file-type and
// image-size tables) then stays out of the first screen's script.
let downloadTimeoutMs: number | undefined;

/** The build's download limit; set at start-up, before the cache is first used. */
export function setSharedDownloadTimeLimit(ms: number): void {
  downloadTimeoutMs = ms;
}

/** The limit start-up set, if any. */
export function sharedDownloadTimeLimit(): number | undefined {
  return downloadTimeoutMs;
}
