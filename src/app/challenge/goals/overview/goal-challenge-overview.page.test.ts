/*
 * Checks that an overview page left open redraws its day rows when the date moves on. Three
 * subjects stand in for the app returning, midnight passing and the clock being changed; the same
 * test runs once for each. The system date is faked and set before rendering, then moved, and only
 * after that is the trigger fired, because the page takes its new today at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { AppDateService } from '@core/date/app-date.service';
import { AppStateService } from '@core/platform/app-state.service';
import { DayChangeService } from '@shared/day/day-change.service';
import { provideGermanLocale } from '../../../../testing/locale';
import { provideTestTranslations } from '../../../../testing/translate';
import { GoalChallengeOverviewPage } from './goal-challenge-overview.page';
import { GoalChallengeOverviewPageModule } from './goal-challenge-overview-page.module';

type Trigger = 'return' | 'midnight' | 'clock';

function render() {
  const returns = new Subject<boolean>();
  const midnights = new Subject<Date>();
  const clockMoves = new Subject<boolean>();
  TestBed.configureTestingModule({
    imports: [GoalChallengeOverviewPageModule],
    providers: [
      provideIonicAngular({}),
      provideTestTranslations(),
      provideRouter([]),
      provideGermanLocale(),
      { provide: AppStateService, useValue: { changes$: returns } },
      { provide: DayChangeService, useValue: { changes$: midnights } },
      { provide: AppDateService, useValue: { changed: clockMoves } },
    ],
  });
  const fixture = TestBed.createComponent(GoalChallengeOverviewPage);
  fixture.componentRef.setInput('goals', [{ internalName: 'water' }]);
  fixture.componentRef.setInput('goalLogs', []);
  // The end lies well after both test dates, so today is what limits the rows.
  fixture.componentRef.setInput('interval', { start: new Date(2027, 0, 3, 9), end: new Date(2027, 0, 20) });
  fixture.componentRef.setInput('locale', 'de');
  // The day rows belong to the evaluation segment, while the page starts on 'overview'.
  fixture.componentInstance.segment.set('evaluation');
  fixture.detectChanges();
  // A function and not a list, so each call reads the DOM as it is after the latest change
  // detection.
  const rowDates = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.tq-goal-day-date')].map((row) =>
      row.textContent?.trim(),
    );
  const fire: Record<Trigger, () => void> = {
    return: () => returns.next(true),
    midnight: () => midnights.next(new Date()),
    clock: () => clockMoves.next(true),
  };
  return { fixture, rowDates, fire };
}

describe('the goal overview when the patient comes back on another day', () => {
  beforeEach(() => {
    // Only Date is replaced; timers keep running for real, so Angular's and Ionic's own scheduling
    // is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 5, 21, 0));
  });
  // Gives the real Date back, so the faked day does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it.each<Trigger>(['return', 'midnight', 'clock'])(
    'after a %s the rows reach the new today, and the day before reads "Gestern"',
    (trigger) => {
      const { fixture, rowDates, fire } = render();
      expect(rowDates()).toEqual(['Heute', 'Gestern', '3. Januar 2027']);

      // 7:30 is earlier in the day than the interval's 9:00 start: whole 24-hour steps from 3
      // January would end on the 5th, so the row for the 6th also shows that calendar days are
      // counted.
      vi.setSystemTime(new Date(2027, 0, 6, 7, 30));
      fire[trigger]();
      fixture.detectChanges();

      // The 5th moves from "Heute" to "Gestern", and the 4th, "Gestern" before, now shows its
      // date: four rows instead of three.
      expect(rowDates()).toEqual(['Heute', 'Gestern', '4. Januar 2027', '3. Januar 2027']);
    },
  );
});
