/*
 * Renders the test-meal card alone with a view already marked done, and checks the text of its
 * state badge. The cases cover languages with and without their own date format, and start texts
 * that are no date.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MealEntry } from '@records/meal/meal.model';
import { provideGermanLocale } from '../../../../testing/locale';
import { provideTestTranslations } from '../../../../testing/translate';
import { TestMealCardComponent } from './test-meal-card.component';
import { TestMealCardModule } from './test-meal-card.module';

describe('tq-test-meal-card', () => {
  // This is 07:00 in UTC, so the day is still 2 March in time zones from UTC-7 eastwards.
  const AT = '2026-03-02T08:00:00+01:00';
  // "2026-13-45" has the shape of a date but no such month, so matching the digits alone would not
  // pass.
  it.each([
    ['de', AT, 'Erledigt am 02.03.2026'],
    ['fr', AT, 'Erledigt am 02.03.2026'],
    ['en', AT, 'Erledigt am Mar 2, 2026'],
    // Another writer's text that is no date: the card draws, its badge without a date.
    ['de', 'unbekannt', 'erledigt'],
    ['de', '2026-13-45', 'erledigt'],
  ])('with the language %s marks a test meal logged at %s: %s', (language, start, line) => {
    TestBed.configureTestingModule({
      imports: [TestMealCardModule],
      providers: [provideIonicAngular({}), provideGermanLocale(), provideTestTranslations()],
    });
    const fixture = TestBed.createComponent(TestMealCardComponent);
    const entry = { _id: 'm1', type: 'meal', status: 'logged', time_start: start } as MealEntry;
    // The view is a required input and has to be set before the first detectChanges, which reads
    // it.
    fixture.componentRef.setInput('view', { meal: { id: 't1', type: 'meal', name: 'Glukose' }, entry, state: 'done' });
    fixture.componentRef.setInput('locale', language);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('[data-testid="test-meal-state"]')?.textContent?.trim()).toBe(line);
  });
});
