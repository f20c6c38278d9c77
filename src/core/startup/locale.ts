const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
// Legacy codes some platforms still report.
const LEGACY: Readonly<Record<string, string>> = { iw: 'he', ji: 'yi', in: 'id' };

export interface AppLocale {
  readonly locale: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

export const ENGLISH_US: AppLocale = { locale: 'en-US', language: 'en', direction: 'ltr' };

/**
 * Right-to-left languages run in the device's own locale; every other device, and one that
 * reports no locale, runs in English (United States).
 */
export function resolveAppLocale(deviceLocales: readonly string[]): AppLocale {
  const first = deviceLocales[0];
  if (!first) return ENGLISH_US;
  const [rawLanguage = '', ...rest] = first.replace(/_/g, '-').split('-');
  const language = LEGACY[rawLanguage.toLowerCase()] ?? rawLanguage.toLowerCase();
  if (!RTL_LANGUAGES.has(language)) return ENGLISH_US;
  return { locale: [language, ...rest].join('-'), language, direction: 'rtl' };
}
