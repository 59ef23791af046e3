/*
 * Checks that the texts of the start file and of the rest end up side by side in the translate
 * service, whichever comes first. The start file comes from a loader that hands out a subject the
 * test fires, the rest from Angular's HTTP testing backend, so a test fixes the order of arrival.
 * setUp has to run before flushStart, as it makes the subject afresh; the last test builds its own
 * module around the real start loader.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { AppTextsService, StartTextsLoader } from './app-texts.service';

const START = { BUTTON: { OK: 'Ok' }, VIEW: { LOGIN: { TITLE: 'Anmelden' } } };
const REST = { VIEW: { HOME: { TITLE: 'Start' } }, TOAST: { SAVED: 'Gespeichert' } };

/** The start file, handed out when the test says so; one per test. */
let startFile: Subject<TranslationObject>;

class HeldLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return startFile;
  }
}

function setUp(): { texts: AppTextsService; translate: TranslateService; http: HttpTestingController } {
  // Set before the services are injected: the translate service asks the loader for "de" as it is
  // created and would otherwise get the previous test's subject.
  startFile = new Subject<TranslationObject>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ loader: { provide: TranslateLoader, useClass: HeldLoader }, lang: 'de' }),
    ],
  });
  return {
    texts: TestBed.inject(AppTextsService),
    translate: TestBed.inject(TranslateService),
    http: TestBed.inject(HttpTestingController),
  };
}

const flushStart = () => {
  startFile.next(START);
  startFile.complete();
};

describe('AppTextsService', () => {
  // A request that no test step claimed fails here, so a stray fetch cannot go unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['the start file arrives first', 'start' as const],
    ['the rest arrives first', 'rest' as const],
  ])('%s: both files translate afterwards', async (_, first) => {
    const { texts, translate, http } = setUp();
    const done = texts.loadAll();
    // The request is already open here, since loadAll runs as far as its first await before it
    // returns.
    const rest = http.expectOne('./assets/i18n/de.json');
    if (first === 'start') {
      flushStart();
      rest.flush(REST);
    } else {
      rest.flush(REST);
      flushStart();
    }
    await done;
    expect(
      ['BUTTON.OK', 'VIEW.LOGIN.TITLE', 'VIEW.HOME.TITLE', 'TOAST.SAVED'].map((key) => translate.instant(key)),
    ).toEqual(['Ok', 'Anmelden', 'Start', 'Gespeichert']);
  });

  it('fetches the rest once for every caller', async () => {
    const { texts, http } = setUp();
    const callers = [texts.loadAll(), texts.loadAll()];
    // expectOne throws on two matches, so a single match shows that both callers share one fetch.
    http.expectOne('./assets/i18n/de.json').flush(REST);
    flushStart();
    await Promise.all(callers);
    await texts.loadAll();
    http.expectNone('./assets/i18n/de.json');
  });

  it('rejects a failed fetch and tries again at the next call', async () => {
    const { texts, translate, http } = setUp();
    flushStart();
    const failed = texts.loadAll();
    http.expectOne('./assets/i18n/de.json').flush('', { status: 0, statusText: 'offline' });
    await expect(failed).rejects.toBeTruthy();
    // A key without a text comes back as itself.
    expect(translate.instant('VIEW.HOME.TITLE')).toBe('VIEW.HOME.TITLE');
    // The failure has cleared the kept promise by now, so this call sends a second request.
    const again = texts.loadAll();
    http.expectOne('./assets/i18n/de.json').flush(REST);
    await again;
    expect(translate.instant('VIEW.HOME.TITLE')).toBe('Start');
  });

  it('the start loads only the start file of the language', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), StartTextsLoader] });
    const loaded = firstValueFrom(TestBed.inject(StartTextsLoader).getTranslation('de'));
    TestBed.inject(HttpTestingController).expectOne('./assets/i18n/de.start.json').flush(START);
    expect(await loaded).toEqual(START);
  });
});
