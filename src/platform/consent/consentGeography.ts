/** The user's region as the consent platform sees it; both platforms read it from a setting. */
export type ConsentGeography = 'EEA' | 'OTHER';

export function parseConsentGeography(value: string | null | undefined): ConsentGeography {
  return value?.toUpperCase() === 'EEA' ? 'EEA' : 'OTHER';
}
