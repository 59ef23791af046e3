/*
 * Draws the step track list in a small host component and checks how the day at the end of a row
 * is written in each language. The host leaves `weekdays` at false, so the row takes the branch
 * with the day of the month.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { StepProgressDay } from '@shared/challenge/step-progress.service';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { StepWidgetsModule } from './step-widgets.module';

@Component({
  template: `<tq-step-track-list [days]="days" [locale]="locale()"></tq-step-track-list>`,
  imports: [StepWidgetsModule],
})
class HostComponent {
  /**
   * Months count from 0, so this is 5 March in the device zone, the day that `data-day` writes as
   * 2024-03-05.
   */
  readonly days: StepProgressDay[] = [{ date: new Date(2024, 2, 5), steps: 8000, stepGoal: 6000 }];
  readonly locale = signal<string | undefined>(undefined);
}

describe('tq-step-track-list', () => {
  it.each([
    ['de', '5. März'],
    ['fr', '5. März'],
    ['en', '5. Mar'],
  ])(
    'with the language %s names the day %s, in German where the app has no dates of that language',
    (language, day) => {
      TestBed.configureTestingModule({
        providers: [provideIonicAngular({}), provideGermanLocale(), provideTestTranslations(), provideRouter([])],
      });
      const fixture = TestBed.createComponent(HostComponent);
      // The language is set before the first drawing, so the date pipe never runs without one.
      fixture.componentInstance.locale.set(language);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      // 'fr' must fall back to German and give '5. März', as the date pipe throws for a locale
      // without registered data.
      expect(root.querySelector('[data-day="2024-03-05"] tq-card-note')?.textContent?.trim()).toBe(day);
    },
  );
});
