/*
 * Runs AppLanguageService against a fixed device tag and an environment that supports de and en
 * with de as default. Each row checks both the language that choose() returns and the one that
 * apply() makes current in TranslateService.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideTestTranslations } from '../../../testing/translate';
import { EnvironmentConfig } from '../environment/environment-config';
import { EnvironmentService } from '../environment/environment.service';
import { AppLanguageService } from './app-language.service';
import { DeviceLanguageService } from './device-language.service';

function setup(deviceTag: string) {
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: DeviceLanguageService, useValue: { getLanguageTag: async () => deviceTag } },
    ],
  });
  TestBed.inject(EnvironmentService).init(
    { defaultLanguage: 'de', supportedLanguages: ['de', 'en'] } as EnvironmentConfig,
    { version: '1', buildNumber: '1' },
  );
  return TestBed.inject(AppLanguageService);
}

describe('AppLanguageService', () => {
  it.each([
    { user: 'en', device: 'de-DE', expected: 'en' },
    { user: 'fr', device: 'en-GB', expected: 'en' },
    { user: undefined, device: 'en-US', expected: 'en' },
    { user: undefined, device: 'fr-FR', expected: 'de' },
    { user: undefined, device: '', expected: 'de' },
  ])('takes $expected for the user language $user on a device set to "$device"', async (c) => {
    // With user fr and device en-GB, fr is not supported, the tag is cut to en, and en wins before
    // the default de is considered.
    const language = setup(c.device);
    expect(await language.choose(c.user)).toBe(c.expected);
    await language.apply(c.user);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(c.expected);
  });
});
