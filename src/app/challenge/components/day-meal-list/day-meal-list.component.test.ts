/*
 * Draws the meal list in a host component with one meal and reads the text of the badge on its
 * card. The table varies the language and the stored calories, both as numbers and as texts. Image
 * loading, the guide run and the local database are replaced by stubs, so the card draws without
 * real data behind it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { MealEntry } from '@records/meal/meal.model';
import { ImageLoaderService } from '@shared/components/image/image-loader.service';
import { provideGermanLocale } from '../../../../testing/locale';
import { provideTestTranslations } from '../../../../testing/translate';
import { DayMealListModule } from './day-meal-list.module';

@Component({
  template: `<tq-day-meal-list [meals]="meals()" [locale]="locale()"></tq-day-meal-list>`,
  imports: [DayMealListModule],
})
class HostComponent {
  readonly meals = signal<MealEntry[]>([]);
  readonly locale = signal<string | undefined>(undefined);
}

describe('DayMealListComponent', () => {
  // A comma and a point both count as the decimal sign in a stored text: '412,6' rounds to 413,
  // and '1234.4' to 1234, grouped as "1.234" in German. Zero and text without a number both end in
  // the hint that there are no ingredients. French is expected in the German number form, English
  // in its own.
  it.each([
    ['de', 412.6, '413 kcal'],
    ['de', '412,6', '413 kcal'],
    ['de', '1234.4', '1.234 kcal'],
    ['de', '0', 'Keine Zutaten'],
    ['de', 'viel', 'Keine Zutaten'],
    ['fr', 1234.4, '1.234 kcal'],
    ['en', 1234.4, '1,234 kcal'],
  ])('with the language %s gives a meal of %j kcal the badge %s', async (language, kcal, badge) => {
    // Older versions and other devices may have kept the figure as a text.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideGermanLocale(),
        provideTestTranslations(),
        {
          provide: ImageLoaderService,
          useValue: { buildImageSource: (id: string) => ({ id }), renderImage: () => new Promise(() => undefined) },
        },
        { provide: GuideRunQuery, useValue: { enabled: new BehaviorSubject(undefined) } },
        { provide: LocalDatabaseService, useValue: { changes: () => of([]), isReady: async () => true } },
      ],
    });
    // Language and meal are set before the first detectChanges, so the list's first drawing
    // already has both.
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.locale.set(language);
    fixture.componentInstance.meals.set([
      {
        _id: 'm1',
        type: 'meal',
        name: 'Linsensuppe',
        time_start: '2024-03-01T12:30:00+01:00',
        total_nutr_val: { kcal },
      } as unknown as MealEntry,
    ]);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // The optional chaining turns a missing card or badge into undefined, which then fails against
    // the expected text.
    expect(root.querySelector('[data-testid="day-meal"] tq-card-badge')?.textContent?.trim()).toBe(badge);
  });
});
