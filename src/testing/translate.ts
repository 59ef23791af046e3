import { Provider } from '@angular/core';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import rest from '../assets/i18n/de.json';
import start from '../assets/i18n/de.start.json';

/** Both German text files as the app holds them once it has merged them: the start's and the rest. */
export const APP_TEXTS = mergeTexts(start, rest);

type Texts = Record<string, unknown>;

function mergeTexts<A extends object, B extends object>(a: A, b: B): A & B {
  const merged: Texts = { ...(a as Texts) };
  for (const [key, value] of Object.entries(b)) {
    const left = merged[key];
    merged[key] = isTexts(left) && isTexts(value) ? mergeTexts(left, value) : value;
  }
  return merged as A & B;
}

function isTexts(value: unknown): value is Texts {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class FileLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of(APP_TEXTS);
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
