import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslateService, TranslationObject } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { firstPageReady } from '../decorators/page-decorators';

/** Where the text files are served. */
const TEXTS_PREFIX = './assets/i18n/';

/** The translation loader of the start: the start file of a language, "de.start.json". */
@Injectable()
export class StartTextsLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`${TEXTS_PREFIX}${lang}.start.json`);
  }
}

/**
 * The German texts come in two files. `de.start.json` holds what the first pages (init, start, sign-in,
 * registration, password reset, with the consents they show) and the root services (buttons, toasts, alerts,
 * overlays) need; it loads with the start. `de.json` holds every other text, new pages' texts included; it is
 * fetched once the first page stands, or at once when a stored session leads past the sign-in, and every page past
 * the sign-in waits for it (the shell's route guard), as does a sign-in before its consents and synchronisation.
 */
@Injectable({ providedIn: 'root' })
export class AppTextsService {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private all?: Promise<void>;

  constructor() {
    void firstPageReady
      .then(() => this.loadAll())
      .catch((error: unknown) => console.error('[AppTextsService] prefetch', error));
  }

  /** Fetches the rest of the texts once; a failed fetch is tried again on the next call. */
  loadAll(): Promise<void> {
    this.all ??= this.fetchAll().catch((error: unknown) => {
      this.all = undefined;
      throw error;
    });
    return this.all;
  }

  private async fetchAll(): Promise<void> {
    const lang = this.translate.getCurrentLang() || this.translate.getFallbackLang() || 'de';
    const rest = this.http.get<TranslationObject>(`${TEXTS_PREFIX}${lang}.json`);
    // The start file first: once it arrives it would replace what was merged before it.
    const [, texts] = await Promise.all([firstValueFrom(this.translate.use(lang)), firstValueFrom(rest)]);
    this.translate.setTranslation(lang, texts, true);
  }
}
