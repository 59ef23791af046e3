import { Provider } from '@angular/core';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import de from '../assets/i18n/de.json';

class FileLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of(de);
  }
}

/** The app's German text file, loaded without HTTP. */
export function provideTestTranslations(): Provider[] {
  return provideTranslateService({
    loader: { provide: TranslateLoader, useClass: FileLoader },
    lang: 'de',
    fallbackLang: 'de',
  });
}
