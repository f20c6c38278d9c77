/**
 * A module (a screen's code) that could not be fetched, as the browsers word it. Browsers keep
 * such a failure for the page's lifetime: importing the same module again fails again.
 */
export const isModuleLoadFailure = (error: unknown): boolean =>
  error instanceof Error &&
  /dynamically imported module|importing a module script failed|error loading dynamically imported module|Loading chunk \S+ failed/i.test(
    error.message,
  );
