/*
 * Checks the warning alert of a diary entry against the German app texts at two levels: the
 * options handed to Ionic's `AlertController`, which `setup` records in `shown`, and the
 * `ion-alert` element that really opens. Each test awaits `setup` before it shows a popup. The
 * alerts land in one shared document, so they are dismissed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AlertOptions } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ionicConfig } from '@core/platform/ionic-config';
import { ActivityService } from '@records/activity/activity.service';
import { LogEntry, SanityCheckProblems } from '@records/log/log-entry.model';
import { APP_TEXTS as de } from '../../../testing/translate';
import { provideTestTranslations } from '../../../testing/translate';
import { LogWarningService } from './log-warning.service';

const T = de.VIEW.LOG.SANITY_CHECK_PROBLEM;
/**
 * Filled in by hand, so the expected text does not rest on the translation's own interpolation.
 * The 20 and 2500 repeat the service's limits and must change with them.
 */
const PAUSE_OR_LONG_MEAL = T.PAUSE_OR_LONG_MEAL.replace('{{maxTime}}', '20');
const HIGH_KCAL = T.HIGH_KCAL.replace('{{kcal}}', '2500');

const meal = (name: string, more: Partial<LogEntry> = {}): LogEntry => ({
  _id: `m-${name}`,
  type: 'meal',
  name,
  ...more,
});
const sport = (name: string): LogEntry => ({ _id: `a-${name}`, type: 'sport', name });

/** The service with the toolkit's own alerts, as the app configures them; `shown` holds each alert's options. */
async function setup(platform: 'web' | 'android' = 'web') {
  // The platform goes in twice, as the mocked Capacitor answer and as the flag for `ionicConfig`,
  // and both must agree. The tests expect mode `ios` for web and `md` for android.
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(ionicConfig(platform === 'android')),
      provideTestTranslations(),
      {
        provide: ActivityService,
        useValue: {
          getTranslationKey: async (entry: LogEntry) => (entry['workoutType'] === 'walking' ? 'WALKING' : 'OTHER'),
        },
      },
    ],
  });
  // `instant` does not wait for a language to load and would return the bare keys, so German is
  // awaited first.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  const alerts = TestBed.inject(AlertController);
  const shown: AlertOptions[] = [];
  // Bound before the spy takes its place: calling `alerts.create` inside the mock would call the
  // mock again without end.
  const create = alerts.create.bind(alerts);
  vi.spyOn(alerts, 'create').mockImplementation((options?: AlertOptions) => {
    shown.push(options ?? {});
    return create(options);
  });
  return { service: TestBed.inject(LogWarningService), shown, alerts };
}

afterEach(async () => {
  // An alert left open would be the first match for the next test's `document.querySelector`.
  for (const alert of Array.from(document.querySelectorAll('ion-alert'))) {
    await alert.dismiss();
  }
});

describe('LogWarningService.showWarningPopup', () => {
  it('says of a meal above 2500 kcal that it has more than 2500 kcal, also when that is its only problem', async () => {
    const { service, shown } = await setup();
    await service.showWarningPopup(meal('Festessen'), { kcal: true });
    expect(shown).toEqual([{ mode: 'ios', header: 'Hinweis', message: HIGH_KCAL, buttons: [{ text: 'Ok' }] }]);
    expect(document.querySelector('ion-alert .alert-message')?.textContent).toBe(
      'Diese Mahlzeit hat mehr als 2500 kcal. Bitte prüfe, ob die Mengen ihrer Zutaten stimmen.',
    );
    expect(document.querySelectorAll('ion-alert .alert-button')).toHaveLength(1);
  });

  it('shows only the duration flag as the header with an empty message and one OK button', async () => {
    const { service, shown } = await setup();
    // The duration flag fills neither list and is not the energy flag, so the message keeps its
    // initial empty text.
    await service.showWarningPopup(meal('Frühstück'), { duration: true });
    expect(shown).toEqual([{ mode: 'ios', header: 'Hinweis', message: '', buttons: [{ text: 'Ok' }] }]);
    expect(document.querySelector('ion-alert .alert-title')?.textContent).toBe('Hinweis');
  });

  it('lists overlaps and the short pause, then the meal-overlap, pause and test-meal sentences, in this order', async () => {
    const { service, shown } = await setup('android');
    const problems: SanityCheckProblems = {
      overlap: [meal('Müsli'), sport('Joggen')],
      pause: [meal('Brot'), meal('Apfel')],
      kcal: true,
    };
    await service.showWarningPopup(meal('Testfrühstück', { testmeal_id: 'oats' }), problems);
    expect(shown[0].mode).toBe('md');
    // Müsli is a meal like the entry, hence `MEAL_OVERLAP_ADD`; the test-meal sentence needs
    // `testmeal_id` and at least one list. Blanks count here: the overlap list has one after each
    // item, the pause list one at either end.
    expect(shown[0].message).toBe(
      `${T.OVERLAP_ENTRY}<ul><li>Müsli</li> <li>Joggen</li> </ul>` +
        `${T.WARN_TWO_HOURS}<ul> <li>Brot</li><li>Apfel</li> </ul>` +
        T.MEAL_OVERLAP_ADD +
        PAUSE_OR_LONG_MEAL +
        T.TESTMEAL +
        HIGH_KCAL,
    );
    const items = Array.from(document.querySelectorAll('ion-alert .alert-message li'), (li) => li.textContent);
    expect(items).toEqual(['Müsli', 'Joggen', 'Brot', 'Apfel']);
  });

  // The meal sentence needs a meal on both sides. In the first row only the overlapped entry is
  // one, in the second only the entry itself, so both get the general sentence.
  it.each([
    ['an activity overlapping a meal', sport('Radfahren'), { overlap: [meal('Mittagessen')] }, T.OTHER_OVERLAP_ADD],
    ['a meal overlapping only an activity', meal('Snack'), { overlap: [sport('Yoga')] }, T.OTHER_OVERLAP_ADD],
    ['a meal overlapping a meal', meal('Snack'), { overlap: [meal('Kuchen')] }, T.MEAL_OVERLAP_ADD],
  ] satisfies [string, LogEntry, SanityCheckProblems, string][])(
    'gives %s its overlap sentence, and no test-meal sentence without a test meal',
    async (_name, entry, problems, sentence) => {
      const { service, shown } = await setup();
      await service.showWarningPopup(entry, problems);
      const name = problems.overlap?.[0].name;
      expect(shown[0].message).toBe(`${T.OVERLAP_ENTRY}<ul><li>${name}</li> </ul>${sentence}${PAUSE_OR_LONG_MEAL}`);
    },
  );

  it('names an imported activity, which has no name of its own, by its workout kind', async () => {
    const { service } = await setup();
    const walk = { _id: 'a-fit', type: 'sport', name: '', source: 'GOOGLE_FIT', workoutType: 'walking' };
    const other: LogEntry = { _id: 'a-kit', type: 'sport', source: 'APPLE_HEALTH', workoutType: 9 };
    // An empty name and a missing one both lead to the workout kind: the stub maps `walking` to
    // `WALKING` and the number 9 to `OTHER`.
    await service.showWarningPopup(meal('Mittagessen'), { overlap: [walk], pause: [other] });
    const items = Array.from(document.querySelectorAll('ion-alert .alert-message li'), (li) => li.textContent);
    expect(items).toEqual(['Gehen', 'Sonstige Aktivität']);
  });

  it('shows a name with markup as text', async () => {
    const { service, shown } = await setup();
    const hostile = '<img src=x onerror=alert(1)>';
    await service.showWarningPopup(meal('Abendessen'), { overlap: [meal(hostile)], pause: [sport('"Lauf" & <b>')] });
    expect(shown[0].message).not.toContain('<img');
    const message = document.querySelector('ion-alert .alert-message');
    // A missing message element would give `undefined` here, not null, and fail too. `textContent`
    // below decodes the escaped characters, so it must equal the typed name exactly.
    expect(message?.querySelector('img, b')).toBeNull();
    expect(Array.from(message?.querySelectorAll('li') ?? [], (li) => li.textContent)).toEqual([
      hostile,
      '"Lauf" & <b>',
    ]);
  });
});
