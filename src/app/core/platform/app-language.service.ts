/*
 * Picks a language in choose() and hands it to TranslateService in apply(). The device is asked
 * only when the user's language is missing or unsupported.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { EnvironmentService } from '../environment/environment.service';
import { DeviceLanguageService } from './device-language.service';

/** The language the app's texts are shown in: the user's own when supported, else the device's, else the default. */
@Injectable({ providedIn: 'root' })
export class AppLanguageService {
  private readonly environmentService = inject(EnvironmentService);
  private readonly translate = inject(TranslateService);
  private readonly deviceLanguage = inject(DeviceLanguageService);

  async choose(userLanguage?: string): Promise<string> {
    // Without a configured list nothing counts as supported, and the default language is returned.
    const supported = this.environmentService.supportedLanguages ?? [];
    if (userLanguage && supported.includes(userLanguage)) {
      return userLanguage;
    }
    const tag = await this.deviceLanguage.getLanguageTag();
    // Only the part before the first hyphen is compared, so en-GB matches a supported en.
    const language = tag.split('-')[0];
    return supported.includes(language) ? language : this.environmentService.defaultLanguage;
  }

  async apply(userLanguage?: string): Promise<void> {
    this.translate.setFallbackLang(this.environmentService.defaultLanguage);
    // Waits for the first emission of use(), so a failed load rejects apply().
    await firstValueFrom(this.translate.use(await this.choose(userLanguage)));
  }
}
