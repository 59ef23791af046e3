/** Each language by its own name. */
export const languageTranslations: Readonly<Record<string, string>> = {
  de: 'Deutsch',
  en: 'English',
  fr: 'Français',
};

export interface LanguageAndRegionSettings {
  supportedLanguages: readonly string[];
  supportedRegionsForFatSecret: readonly string[];
}

/** The two lists of the environment; an absent list offers nothing. */
export function languageAndRegionSettings(environment: {
  supportedLanguages?: readonly string[];
  supportedRegionsForFatSecret?: readonly string[];
}): LanguageAndRegionSettings {
  return {
    supportedLanguages: environment.supportedLanguages ?? [],
    supportedRegionsForFatSecret: environment.supportedRegionsForFatSecret ?? [],
  };
}

/** The text key of a food-database region. */
export const regionKey = (region: string) => `VIEW.LANGUAGE_AND_REGION_EDIT.${region}`;

export const isLanguageChangeEnabled = (settings: LanguageAndRegionSettings) => settings.supportedLanguages.length > 1;

/** The title key of the language-and-region item and its page. */
export const languageAndRegionTitleKey = (settings: LanguageAndRegionSettings) =>
  isLanguageChangeEnabled(settings)
    ? 'VIEW.LANGUAGE_AND_REGION_EDIT.TITLE_WITH_LANGUAGE_ENABLED'
    : 'VIEW.LANGUAGE_AND_REGION_EDIT.TITLE_WITHOUT_LANGUAGE_ENABLED';

/** Whether the menu has anything to choose here. */
export const hasLanguageOrRegionChoice = (settings: LanguageAndRegionSettings) =>
  settings.supportedRegionsForFatSecret.length > 1 || isLanguageChangeEnabled(settings);

/** The name of the user's language before the region, when the language can be changed; else nothing. */
export function languagePrefix(settings: LanguageAndRegionSettings, language: string | undefined): string {
  if (!isLanguageChangeEnabled(settings) || !language) {
    return '';
  }
  return `${languageTranslations[language] ?? language} - `;
}
