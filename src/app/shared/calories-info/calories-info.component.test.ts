/*
 * Renders the calories card against the real user, meal and activity stores and reads its figures
 * from the page. render fills the stores before it creates the host, so the card finds its data on
 * the first pass. A test then moves the card to another day through the host's date signal, lets
 * the fixture settle and reads the texts by their test ids.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { formatISO, setHours, startOfDay, subDays } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { LoggingStatus } from '@core/database/doc-type';
import { ActivityStore } from '@records/activity/activity.store';
import { MealStore } from '@records/meal/meal.store';
import { UserStore } from '@records/user/user.store';
import { CaloriesInfoModule } from './calories-info.module';

/**
 * The full hour on a day counted back from now, in local time. It reads the clock at each call, so
 * entries built under a faked date move with it.
 */
const at = (daysAgo: number, hour: number) => formatISO(setHours(startOfDay(subDays(new Date(), daysAgo)), hour));

@Component({
  selector: 'tq-calories-host',
  template: `<tq-calories-info [date]="date()"></tq-calories-info>`,
  imports: [CaloriesInfoModule],
})
class HostComponent {
  readonly date = signal<Date | undefined>(undefined);
}

interface Extra {
  meals?: { _id: string; time_start: string; time_end: string; kcal: number }[];
  activities?: { _id: string; time_start: string; time_end: string; burned_kcal: number }[];
}

/**
 * The birthdate lies 14,630 days back. Forty years hold at most 10 leap days, so the 30 extra days
 * put the birthday behind today and the age is 40 whenever the test runs. Entries in extra are
 * added to the standard ones.
 */
function render(extra: Extra = {}) {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideIonicAngular({}), provideTestTranslations(), ...provideGermanLocale()],
  });
  // A man of 80 kg, 180 cm, 40 years, activity level 1.4: a need of 2507 kcal.
  TestBed.inject(UserStore).set({
    _id: 'user',
    language: 'de',
    gender: 'm',
    birthdate: formatISO(subDays(new Date(), 365 * 40 + 30)),
    activitylevel: 1.4,
    measures: { height: 180, weightTrack: [{ date: at(0, 7), weight: 80 }] },
  });
  const meal = (id: string, time: string, status: LoggingStatus, kcal: number, fiber: number) => ({
    _id: id,
    type: 'meal' as const,
    time_start: time,
    time_end: time,
    status,
    total_nutr_val: { kcal, carb: 10, prot: 5, fat: 2, fiber, weight: 100, density: null, alc: null },
  });
  // Today's scheduled meal of 700 kcal must stay out of the figures. For extra meals the final
  // spread restores their own time_end, which the helper had set equal to the start.
  TestBed.inject(MealStore).apply([
    meal('today-breakfast', at(0, 8), LoggingStatus.logged, 500, 9.96),
    meal('today-test-meal', at(0, 12), LoggingStatus.scheduled, 700, 4),
    meal('yesterday', at(1, 19), LoggingStatus.logged, 900, 10.4),
    ...(extra.meals ?? []).map((m) => ({ ...meal(m._id, m.time_start, LoggingStatus.logged, m.kcal, 0), ...m })),
  ]);
  TestBed.inject(ActivityStore).apply([
    { _id: 'walk', type: 'sport', time_start: at(0, 17), time_end: at(0, 18), burned_kcal: 150 },
    ...(extra.activities ?? []).map((a) => ({ ...a, type: 'sport' as const })),
  ]);
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return fixture;
}

/**
 * A missing element gives undefined, so the comparison fails with a readable difference instead of
 * an exception.
 */
const text = (root: HTMLElement, id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();

describe('the calories card', () => {
  // Without this the faked date of the midnight test would carry over into later tests.
  afterEach(() => vi.useRealTimers());

  it('shows the day given and follows a new day; a tap folds it open', async () => {
    const fixture = render();
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    // What is left is the need less the food plus the exercise: 2507 - 500 + 150 = 2157.
    expect([text(root, 'calories-eaten'), text(root, 'calories-burned'), text(root, 'calories-left')]).toEqual([
      '500 kcal',
      '150 kcal',
      '2.157 kcal',
    ]);
    // This is the breakfast's 9.96 g of fiber. Counting the scheduled meal's 4 g as well would
    // give 13.96 and a different text.
    expect(root.querySelector('[data-testid="calories-grams"]')?.textContent).toContain('10,0 g');

    // The card turns its date input into a stream, which emits from an effect, so the new figures
    // are read only after a change detection pass and whenStable.
    fixture.componentInstance.date.set(subDays(new Date(), 1));
    fixture.detectChanges();
    await fixture.whenStable();
    // Yesterday has no activity: 2507 - 900 = 1607.
    expect([text(root, 'calories-eaten'), text(root, 'calories-burned'), text(root, 'calories-left')]).toEqual([
      '900 kcal',
      '0 kcal',
      '1.607 kcal',
    ]);
    expect(root.querySelector('[data-testid="calories-grams"]')?.textContent).toContain('10 g');

    const toggle = root.querySelector<HTMLElement>('[data-testid="calories-toggle"]')!;
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    toggle.click();
    fixture.detectChanges();
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(root.querySelector('.tq-calories-info-open')).not.toBeNull();
  });

  it('counts a meal and an activity that run past midnight on the day they started, not again on the next', async () => {
    // The night the clocks go back: the next day has 25 hours. The card's other entries lie around "today",
    // which is held in January so that they stay off these two days whenever the test runs.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 15, 12) });
    // The clock is set before render because the standard entries are dated from the current day.
    // Only Date is faked, so real timers keep running and whenStable can settle.
    const fixture = render({
      meals: [
        { _id: 'late', time_start: '2027-10-30T23:40:00+02:00', time_end: '2027-10-31T00:10:00+02:00', kcal: 600 },
        { _id: 'breakfast', time_start: '2027-10-31T08:00:00+01:00', time_end: '2027-10-31T08:20:00+01:00', kcal: 400 },
      ],
      activities: [
        {
          _id: 'dance',
          time_start: '2027-10-30T23:30:00+02:00',
          time_end: '2027-10-31T00:15:00+02:00',
          burned_kcal: 200,
        },
      ],
    });
    const root: HTMLElement = fixture.nativeElement;
    // Moves the same card to the given day, so the second call also shows that nothing of the
    // first day remains.
    const figures = async (day: Date) => {
      fixture.componentInstance.date.set(day);
      fixture.detectChanges();
      await fixture.whenStable();
      return [text(root, 'calories-eaten'), text(root, 'calories-burned')];
    };
    // Months count from 0, so 9 is October. The late meal and the dance both end on the 31st but
    // belong here in full.
    expect(await figures(new Date(2027, 9, 30))).toEqual(['600 kcal', '200 kcal']);
    // Counting the late meal again would give 1000 kcal eaten, and the dance 200 burned.
    expect(await figures(new Date(2027, 9, 31))).toEqual(['400 kcal', '0 kcal']);
  });
});
