import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { UserQuery } from '@records/user/user.query';
import { provideGermanLocale } from './locale';
import { provideTestTranslations } from './translate';

/** What a challenge page needs to draw: German texts, a user of the given language and a guide without flags. */
export function challengePageProviders(language = 'de'): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular({}),
    provideGermanLocale(),
    provideTestTranslations(),
    provideRouter([]),
    { provide: NavController, useValue: { navigateForward: async () => true } },
    { provide: UserQuery, useValue: { locale$: of(language), getLocale: () => language } },
    { provide: LocalGuideService, useValue: { hasGuideFlag: () => false } },
  ];
}
