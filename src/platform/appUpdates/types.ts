/** New versions of the installed web app: announced, and switched to only when asked. */
export interface AppUpdates {
  /** Calls the listener once a new version is ready; returns the cancel function. */
  onUpdateReady(listener: () => void): () => void;
  /** Switches to the new version and reloads the app. */
  applyUpdate(): void;
}
