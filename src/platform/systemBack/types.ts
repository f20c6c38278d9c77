/**
 * The device's own back button. The browser's back arrives through its history instead, so
 * the web implementation never calls the handler.
 */
export interface SystemBack {
  /** `handle` answers true when the app consumed the back; otherwise the app is left. */
  listen(handle: () => Promise<boolean>): () => void;
}
