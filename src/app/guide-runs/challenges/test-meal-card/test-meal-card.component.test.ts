import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MealEntry } from '@records/meal/meal.model';
import { provideGermanLocale } from '../../../../testing/locale';
import { provideTestTranslations } from '../../../../testing/translate';
import { TestMealCardComponent } from './test-meal-card.component';
import { TestMealCardModule } from './test-meal-card.module';

describe('tq-test-meal-card', () => {
  it.each([
    ['de', 'Erledigt am 02.03.2026'],
    ['fr', 'Erledigt am 02.03.2026'],
    ['en', 'Erledigt am Mar 2, 2026'],
  ])('with the language %s marks a logged test meal %s, German where the app has no dates of it', (language, line) => {
    TestBed.configureTestingModule({
      imports: [TestMealCardModule],
      providers: [provideIonicAngular({}), provideGermanLocale(), provideTestTranslations()],
    });
    const fixture = TestBed.createComponent(TestMealCardComponent);
    const entry = { _id: 'm1', type: 'meal', status: 'logged', time_start: '2026-03-02T08:00:00+01:00' } as MealEntry;
    fixture.componentRef.setInput('view', { meal: { id: 't1', type: 'meal', name: 'Glukose' }, entry, state: 'done' });
    fixture.componentRef.setInput('locale', language);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('[data-testid="test-meal-state"]')?.textContent?.trim()).toBe(line);
  });
});
