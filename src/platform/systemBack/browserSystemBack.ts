import type { SystemBack } from './types';

/** The browser's back walks its history, which the navigator follows: no device button to hear. */
export const browserSystemBack: SystemBack = { listen: () => () => {} };
