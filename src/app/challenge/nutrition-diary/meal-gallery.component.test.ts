/*
 * Draws the month gallery with its real template and checks the texts a reader sees: the day
 * headings and the calorie badge. `render` creates the component from its three inputs and returns
 * the DOM, and `headings` reduces that to the heading texts in the order shown. The clock is held
 * at one instant, because "Heute" and "Gestern" are worded against it.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addDays, startOfDay } from 'date-fns';
import { GuideTaskPages } from '@guide/guide/guide-task-pages';
import { createRecordServices } from '../../../testing/database-setup';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { NutritionDiaryChallengeOverviewPageModule } from './nutrition-diary-challenge-overview-page.module';
import { MealGalleryComponent } from './meal-gallery.component';
import { MealGalleryView } from './nutrition-diary-month';

function render(views: MealGalleryView[], selected: Date, language = 'de'): HTMLElement {
  TestBed.configureTestingModule({
    imports: [NutritionDiaryChallengeOverviewPageModule],
    providers: [
      provideIonicAngular({}),
      provideTestTranslations(),
      ...provideGermanLocale(),
      // The gallery opens no task page.
      { provide: GuideTaskPages, useValue: {} },
    ],
  });
  // Comes before `createComponent`, since the component injects record services while it is being
  // constructed.
  createRecordServices();
  const fixture = TestBed.createComponent(MealGalleryComponent);
  fixture.componentRef.setInput('mealGalleryViews', views);
  fixture.componentRef.setInput('selectedDate', selected);
  fixture.componentRef.setInput('locale', language);
  // The first drawing waits until the inputs are set, so the computed days start from these views
  // and not from the empty defaults.
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

function headings(days: Date[], selected: Date): string[] {
  const root = render(
    days.map((date) => ({ date, meals: [], consumedCalories: 0 })),
    selected,
  );
  return Array.from(root.querySelectorAll('[data-testid="meal-gallery-day"] h3'), (h) => h.textContent?.trim() ?? '');
}

describe('tq-meal-gallery', () => {
  // A fixed day in mid-month: on the first of a month yesterday belongs to the month before, which the gallery leaves out.
  const now = new Date(2026, 5, 18, 9, 30);
  const today = startOfDay(now);
  // Replaces just `Date`; timers stay real, so nothing waiting on them stalls.
  beforeEach(() => vi.useFakeTimers({ now, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());
  // The days go in oldest first, so the expected order proves the sorting. The second case selects
  // March while the clock stands in June: the selected date picks the month, the clock the
  // wording.
  it.each<[string, Date[], Date, string[]]>([
    ['today and yesterday by their words', [addDays(today, -1), today], today, ['Heute', 'Gestern']],
    [
      'days of a month gone by with weekday, day and month in German order',
      [new Date(2026, 2, 3), new Date(2026, 2, 10)],
      new Date(2026, 2, 15),
      ['Dienstag, 10. März', 'Dienstag, 3. März'],
    ],
  ])('heads %s, newest first', (_, days, selected, expected) => {
    expect(headings(days, selected)).toEqual(expected);
  });

  it.each([
    ['de', 'Dienstag, 10. März', 'Noch 1.234 kcal'],
    ['fr', 'Dienstag, 10. März', 'Noch 1.234 kcal'],
    ['en', 'Tuesday, 10. March', 'Noch 1,234 kcal'],
  ])(
    'with the language %s heads a day %s and gives it %s, German where the app has no data',
    (language, head, badge) => {
      const day = new Date(2026, 2, 10);
      // Without `goalMet` the badge is the remaining kind: 1834.4 - 600 = 1234.4, shown whole, and
      // above 1000 so that the grouping sign of each language appears.
      const views = [{ date: day, meals: [], consumedCalories: 600, calorieBudget: 1834.4, calorieBudgetLeft: 1234.4 }];
      const root = render(views, new Date(2026, 2, 15), language);
      const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
      expect([text('[data-testid="meal-gallery-day"] h3'), text('[data-testid="meal-gallery-calories"]')]).toEqual([
        head,
        badge,
      ]);
    },
  );
});
