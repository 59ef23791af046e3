/*
 * Checks the accessible name that the directive puts on a canvas, through a small host component
 * with a real template. The table pairs a unit and a curve with the expected German words,
 * covering rounding, equal peaks, singular minutes and peaks before the meal. A last test switches
 * the unit while the curve is shown.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { MealGlucosePoint } from '@records/meal/meal.model';
import { BloodGlucoseUnit } from '@records/user/user.model';
import { UserQuery } from '@records/user/user.query';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { MealCurveNameDirective } from './meal-curve-name.directive';

@Component({
  template: `<canvas [tqMealCurveName]="points()"></canvas>`,
  imports: [MealCurveNameDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly points = signal<MealGlucosePoint[]>([]);
}

/**
 * Points are set before the first change detection, so the first label already describes them. The
 * label is returned as a function because it has to be read again after a change.
 */
function render(chosen: BloodGlucoseUnit, points: MealGlucosePoint[]) {
  const unit = new BehaviorSubject<BloodGlucoseUnit>(chosen);
  TestBed.configureTestingModule({
    providers: [
      provideGermanLocale(),
      provideTestTranslations(),
      {
        provide: UserQuery,
        useValue: { bloodGlucoseUnit$: unit, getBloodGlucoseUnit: () => unit.value, getLocale: () => 'de' },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.points.set(points);
  fixture.detectChanges();
  const label = () => (fixture.nativeElement as HTMLElement).querySelector('canvas')?.getAttribute('aria-label');
  return { unit, fixture, label };
}

/**
 * Readings a quarter of an hour apart from the meal's start: 92, 140, 121 lie at minutes 0, 15 and
 * 30.
 */
const curve = (...values: number[]) => values.map((v, i) => ({ t: i * 15, v }));

describe('the name of a post-meal curve', () => {
  // In the fourth of these curves the value is highest at minute 0, which still counts as after
  // the meal. Two equal peaks of 150 at minutes 15 and 30 are named by the earlier one, and 118.46
  // is said as 118,5.
  it.each<[BloodGlucoseUnit, string, MealGlucosePoint[]]>([
    ['MG_DL', 'höchster Wert 140 mg/dl nach 15 Minuten', curve(92, 140, 121)],
    ['MG_DL', 'höchster Wert 118,5 mg/dl nach 15 Minuten', curve(92, 118.46, 101)],
    ['MMOL_L', 'höchster Wert 8,3 mmol/l nach 15 Minuten', curve(92, 150, 150, 101)],
    ['MMOL_L', 'höchster Wert 5 mmol/l nach 0 Minuten', curve(90, 85)],
    [
      'MG_DL',
      'höchster Wert 104 mg/dl nach 1 Minute',
      [
        { t: -4, v: 100 },
        { t: 1, v: 104 },
        { t: 6, v: 103 },
      ],
    ],
    // A curve that only falls peaks at its reading before the meal.
    // Readings every five minutes from a minute before the meal, as the sensor's server sends them.
    [
      'MG_DL',
      'höchster Wert 104 mg/dl 1 Minute vor Beginn der Mahlzeit',
      [
        { t: -1, v: 104 },
        { t: 4, v: 103 },
        { t: 9, v: 101 },
      ],
    ],
    [
      'MMOL_L',
      'höchster Wert 5 mmol/l 5 Minuten vor Beginn der Mahlzeit',
      [
        { t: -5, v: 90 },
        { t: 10, v: 88 },
      ],
    ],
  ])('in %s: %s', (chosen, words, points) => {
    expect(render(chosen, points).label()).toBe(`Blutzuckerkurve nach der Mahlzeit: ${words}`);
  });

  it('is said anew in a unit chosen while the curve is shown', () => {
    const { unit, fixture, label } = render('MG_DL', curve(92, 180));
    expect(label()).toContain('höchster Wert 180 mg/dl');
    unit.next('MMOL_L');
    // The label is a host binding, so the new unit reaches the attribute with the next change
    // detection and not with next() itself.
    fixture.detectChanges();
    expect(label()).toContain('höchster Wert 10 mmol/l');
  });
});
