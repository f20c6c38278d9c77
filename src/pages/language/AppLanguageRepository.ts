import type { LanguageOptions } from '#/core/settings/AppSettings';

/** One language the app offers. */
export interface AppLanguage {
  readonly code: string;
  readonly name: string;
}

export const LANGUAGES_UNSUPPORTED = 'AppLanguageRepository is not supported';

/**
 * Lists the app's languages and tells the current one. This app has no source of languages,
 * so both requests fail, whatever the options say.
 */
export class AppLanguageRepository {
  constructor(readonly options: LanguageOptions | null) {}

  async availableLanguages(): Promise<readonly AppLanguage[]> {
    throw new Error(LANGUAGES_UNSUPPORTED);
  }

  async currentLanguage(): Promise<AppLanguage> {
    throw new Error(LANGUAGES_UNSUPPORTED);
  }
}
