/*
 * Checks the spoken summary of a glucose curve, first as a plain function and then as the
 * accessible name of a drawn timeline. Both parts share one set-up, whose unit can be switched
 * while a test runs. The table covers gaps, equal readings, units and empty curves. The second
 * part draws real charts into elements with a made-up size and reads the attributes from the
 * resulting picture.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { GlucosePoint } from '@records/daily-glucose/glucose-point';
import { BloodGlucoseUnit } from '@records/user/user.model';
import { UserQuery } from '@records/user/user.query';
import { ImageLoaderService } from '../components/image/image-loader.service';
import { BloodGlucosePipe } from '../pipes/blood-glucose.pipe';
import { glucoseChartSummary } from './glucose-summary';
import { GlucoseTimelineChart } from './glucose-timeline-chart';

/**
 * Leaving out the value makes a gap. The date is built in local time, which is also what the
 * summary's clock times are formatted in, so the expected hours hold in any time zone.
 */
const at = (hour: number, minute: number, v?: number): GlucosePoint => ({ t: new Date(2027, 0, 5, hour, minute), v });
const loader = { renderImage: async () => undefined, release: () => undefined } as unknown as ImageLoaderService;

/**
 * The unit subject feeds both the stream and the direct getter of the stubbed query, so one next()
 * changes what either way of asking returns.
 */
function setUp() {
  const unit = new BehaviorSubject<BloodGlucoseUnit>('MG_DL');
  TestBed.configureTestingModule({
    providers: [
      BloodGlucosePipe,
      provideGermanLocale(),
      provideTestTranslations(),
      {
        provide: UserQuery,
        useValue: { bloodGlucoseUnit$: unit, getBloodGlucoseUnit: () => unit.value, getLocale: () => 'de' },
      },
    ],
  });
  // The outer function calls inject and needs this context; the function it returns has its
  // services already and can be called anywhere.
  const summary = TestBed.runInInjectionContext(() => glucoseChartSummary());
  return { unit, summary };
}

describe('the glucose curve in words', () => {
  it.each<[string, GlucosePoint[], BloodGlucoseUnit, string]>([
    [
      'highest and lowest reading with their times, gaps skipped',
      [at(6, 0, 95), at(7, 5), at(12, 30, 148), at(14, 0, 72), at(20, 15, 110)],
      'MG_DL',
      'Blutzuckerverlauf: höchster Wert 148 mg/dl um 12:30 Uhr, niedrigster Wert 72 mg/dl um 14:00 Uhr',
    ],
    [
      'the first of equal readings',
      [at(8, 0, 100), at(9, 0, 140), at(10, 0, 140), at(11, 0, 100)],
      'MG_DL',
      'Blutzuckerverlauf: höchster Wert 140 mg/dl um 09:00 Uhr, niedrigster Wert 100 mg/dl um 08:00 Uhr',
    ],
    [
      'in the unit the user chose',
      [at(8, 0, 90), at(9, 0, 160)],
      'MMOL_L',
      'Blutzuckerverlauf: höchster Wert 8,9 mmol/l um 09:00 Uhr, niedrigster Wert 5 mmol/l um 08:00 Uhr',
    ],
    ['only gaps', [at(8, 0), at(9, 0)], 'MG_DL', 'Blutzuckerverlauf: keine Messwerte in diesem Zeitraum'],
    ['no readings at all', [], 'MG_DL', 'Blutzuckerverlauf: keine Messwerte in diesem Zeitraum'],
  ])('%s', (_case, points, chosen, text) => {
    const { unit, summary } = setUp();
    unit.next(chosen);
    expect(summary(points)).toBe(text);
  });

  // Goes through the whole path: the unit changes, the chart notices, and the label on the picture
  // is worded again. The second chart shows that a picture without words is hidden from screen
  // readers, not announced without a name.
  it('names the timeline picture with it, anew in a changed unit; without one the picture stays hidden', () => {
    const { unit, summary } = setUp();
    const points = [at(8, 0, 90), at(9, 0, 160)];
    const chart = (withSummary: boolean) => {
      const parent = document.createElement('div');
      // The timeline draws nothing into a container that measures less than one pixel either way,
      // so width and height are fixed by hand.
      Object.defineProperty(parent, 'clientWidth', { value: 320 });
      Object.defineProperty(parent, 'clientHeight', { value: 200 });
      document.body.append(parent);
      // The summary key is left out altogether when not wanted, instead of being passed as
      // undefined.
      const made = new GlucoseTimelineChart(loader, TestBed.inject(BloodGlucosePipe), {
        parent,
        glucoseDataSource: { getGlucoseValues: () => of(points) },
        dateRange: { start: at(4, 0).t, end: at(23, 59).t },
        ...(withSummary ? { summary } : {}),
      });
      made.resize(320);
      made.update();
      // The picture is looked up anew at each call, so a redraw that replaces the element does not
      // leave the test holding the old one.
      return { svg: () => parent.querySelector('svg') as SVGElement, end: () => (made.destroy(), parent.remove()) };
    };
    const named = chart(true);
    expect(named.svg().getAttribute('role')).toBe('img');
    expect(named.svg().getAttribute('aria-hidden')).toBeNull();
    expect(named.svg().getAttribute('aria-label')).toContain('höchster Wert 160 mg/dl um 09:00 Uhr');
    // Neither resize nor update follows: the new unit alone has to bring the new label. The
    // reading of 160 mg/dl becomes 8,9 mmol/l.
    unit.next('MMOL_L');
    expect(named.svg().getAttribute('aria-label')).toContain('höchster Wert 8,9 mmol/l um 09:00 Uhr');
    const hidden = chart(false);
    expect(hidden.svg().getAttribute('aria-hidden')).toBe('true');
    expect(hidden.svg().getAttribute('role')).toBeNull();
    named.end();
    hidden.end();
  });
});
