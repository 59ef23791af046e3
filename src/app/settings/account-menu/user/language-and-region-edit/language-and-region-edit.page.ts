/*
 * Lets the user choose the app language and the region of the food database from the lists the
 * settings object supports. Both handlers follow the same path: check the event's value against
 * the list, show the choice through a signal, then await the write by the user service. Because
 * the signal changes before the write, a failed write has to be undone on screen.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { UserQuery } from '@records/user/user.query';
import { UserService } from '@records/user/user.service';
import {
  LanguageAndRegionSettings,
  languageAndRegionSettings,
  isLanguageChangeEnabled,
  languageAndRegionTitleKey,
  languageTranslations,
  regionKey,
} from '../../language-and-region';

/**
 * The result is typed unknown, so each caller has to narrow it; an event without a detail gives
 * undefined.
 */
const valueOf = (event: Event) => (event as CustomEvent<{ value?: unknown }>).detail?.value;

/** The app's language and the food database's region; each choice is stored at once. */
@PageReady()
@PageView('LanguageAndRegionEditPage')
@Component({
  selector: 'tq-language-and-region-edit',
  templateUrl: './language-and-region-edit.page.html',
  standalone: false,
})
export class LanguageAndRegionEditPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly environmentService = inject(EnvironmentService);

  readonly settings: LanguageAndRegionSettings = languageAndRegionSettings(this.environmentService);
  readonly languageChangeEnabled = isLanguageChangeEnabled(this.settings);
  readonly title = languageAndRegionTitleKey(this.settings);
  readonly languageName = (code: string) => languageTranslations[code] ?? code;
  readonly regionKey = regionKey;
  /**
   * Undefined until the device language has been read, and it stays so when the lookup fails or
   * changing the language is disabled, unless a choice is made.
   */
  readonly language = signal<string | undefined>(undefined);
  /**
   * Has to stay above region: fields are initialised in order, and region reads its first value
   * from this query.
   */
  private readonly userQuery = inject(UserQuery);
  readonly region = signal(this.userQuery.fatSecretRegion);

  ngOnInit(): void {
    if (this.languageChangeEnabled) {
      this.userService
        .getDeviceLanguage()
        .then((language) => this.language.set(language))
        .catch((error: unknown) => console.error('[LanguageAndRegionEditPage] getDeviceLanguage', error));
    }
  }

  async chooseLanguage(event: Event): Promise<void> {
    const language = valueOf(event);
    if (typeof language !== 'string' || !this.settings.supportedLanguages.includes(language)) {
      return;
    }
    // Read before the signal is overwritten, since the catch block needs the old value to go back
    // to.
    const before = this.language();
    this.language.set(language);
    try {
      await this.userService.updateUserLanguage(language);
    } catch (error) {
      console.error('[LanguageAndRegionEditPage] chooseLanguage', error);
      // As with the region: a language not stored must not stay chosen, nor switch the texts.
      this.language.set(before);
      return;
    }
    // Reached only once the language is stored. A failure here is logged and the choice stays,
    // because the stored value already matches it.
    await this.userService
      .setLanguage()
      .catch((error: unknown) => console.error('[LanguageAndRegionEditPage] setLanguage', error));
  }

  async chooseRegion(event: Event): Promise<void> {
    const region = valueOf(event);
    if (typeof region !== 'string' || !this.settings.supportedRegionsForFatSecret.includes(region)) {
      return;
    }
    this.region.set(region);
    try {
      await this.userService.updateFatSecretRegion(region);
    } catch (error) {
      console.error('[LanguageAndRegionEditPage] chooseRegion', error);
      // The user document went back to the stored region; so does the choice, or it would show one not in use.
      this.region.set(this.userQuery.fatSecretRegion);
    }
  }
}
