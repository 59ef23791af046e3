import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { LOCALE_ID, Provider } from '@angular/core';

/** The German locale data as the app registers it at start, and "de" as the app's locale. */
export function provideGermanLocale(): Provider[] {
  registerLocaleData(localeDe, 'de');
  return [{ provide: LOCALE_ID, useValue: 'de' }];
}
