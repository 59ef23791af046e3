/*
 * Checks that glucose labels follow the user's unit while a chart stays open. A BehaviorSubject
 * plays the user's setting: it feeds both the stream and the synchronous getter, and pushing a new
 * unit has to change the labels without the test asking for a redraw. The two larger charts are
 * judged by the text in their DOM, the small meal curve by its configuration and its count of
 * draws. A last case covers the point markers of very short curves.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { BloodGlucoseUnit } from '@records/user/user.model';
import { UserQuery } from '@records/user/user.query';
import { ImageLoaderService } from '../components/image/image-loader.service';
import { BloodGlucosePipe } from '../pipes/blood-glucose.pipe';
import { GlucoseChartBase, GlucoseChartOptions } from './glucose-chart-base';
import { GlucoseChartModule } from './glucose-chart.module';
import { GlucoseTimelineChart } from './glucose-timeline-chart';
import { MealGlucoseLineChartComponent } from './meal-glucose-line-chart.component';
import { RelativeGlucoseChart } from './relative-glucose-chart';

const day = { start: new Date(2027, 0, 5, 6), end: new Date(2027, 0, 5, 22) };
const points = [
  { t: new Date(2027, 0, 5, 8), v: 90 },
  { t: new Date(2027, 0, 5, 9), v: 140 },
];
const loader = { renderImage: async () => undefined, release: () => undefined } as unknown as ImageLoaderService;

type MakeChart = (pipe: BloodGlucosePipe, parent: HTMLElement) => GlucoseChartBase<GlucoseChartOptions>;
const options = (parent: HTMLElement) => ({
  parent,
  glucoseDataSource: { getGlucoseValues: () => of(points) },
  dateRange: day,
});

describe('glucose chart labels after a change of unit', () => {
  // Each row holds the name, the factory, the label selector and the texts in both units. One
  // mmol/L of glucose is about 18 mg/dL, so 70 becomes 3,9 and a rise of 40 becomes 2,2, with the
  // German decimal comma.
  it.each<[string, MakeChart, string, string[], string[]]>([
    [
      'timeline',
      (pipe, parent) => new GlucoseTimelineChart(loader, pipe, options(parent)),
      '.grid-label',
      ['70', '160'],
      ['3,9', '8,9'],
    ],
    [
      'relative',
      (pipe, parent) => new RelativeGlucoseChart(loader, pipe, options(parent)),
      '.score-limit-label',
      ['Ausgangswert', ' +40', ' +80'],
      ['Ausgangswert', ' +2,2', ' +4,4'],
    ],
  ])('the %s chart left open relabels its lines in the new unit', (_name, makeChart, selector, mgdl, mmol) => {
    const unit = new BehaviorSubject<BloodGlucoseUnit>('MG_DL');
    TestBed.configureTestingModule({
      providers: [
        BloodGlucosePipe,
        provideGermanLocale(),
        {
          provide: UserQuery,
          useValue: { bloodGlucoseUnit$: unit, getBloodGlucoseUnit: () => unit.value, getLocale: () => 'de' },
        },
      ],
    });
    const parent = document.createElement('div');
    Object.defineProperty(parent, 'clientWidth', { value: 320 });
    Object.defineProperty(parent, 'clientHeight', { value: 200 });
    document.body.append(parent);
    const chart = makeChart(TestBed.inject(BloodGlucosePipe), parent);
    chart.resize(320);
    chart.update();
    // Queries the DOM on every call, so labels replaced by a redraw are found as well.
    const labels = () => Array.from(parent.querySelectorAll(selector)).map((label) => label.textContent);
    expect(labels()).toEqual(mgdl);
    // No update call follows, and the expectation comes at once: the chart has to react to the
    // unit itself and synchronously.
    unit.next('MMOL_L');
    expect(labels()).toEqual(mmol);
    unit.next('MG_DL');
    expect(labels()).toEqual(mgdl);
    chart.destroy();
    parent.remove();
  });
});

describe("the report's small post-meal curve", () => {
  it('labels its bounds in the unit the user chose and draws anew when it changes', () => {
    // Switched on before the component exists, so the timers it starts are the fake ones.
    vi.useFakeTimers();
    const unit = new BehaviorSubject<BloodGlucoseUnit>('MG_DL');
    TestBed.configureTestingModule({
      imports: [GlucoseChartModule],
      providers: [
        provideGermanLocale(),
        provideTestTranslations(),
        {
          provide: UserQuery,
          useValue: { bloodGlucoseUnit$: unit, getBloodGlucoseUnit: () => unit.value, getLocale: () => 'de' },
        },
      ],
    });
    const fixture = TestBed.createComponent(MealGlucoseLineChartComponent);
    fixture.componentRef.setInput('bloodSugar', [
      { t: 0, v: 92 },
      { t: 5, v: 150 },
    ]);
    fixture.detectChanges();
    const chart = fixture.componentInstance as unknown as {
      configuration(theme: (name: string) => string): {
        options: { scales: { y: { ticks: { callback(value: number): string } } } };
      };
    };
    // Builds a fresh configuration per call and runs its tick callback, which shows the labels but
    // not whether the chart was drawn again; the draw count covers that.
    const bounds = () =>
      [70, 160].map((value) => chart.configuration((name) => name).options.scales.y.ticks.callback(value));
    // Lets the first draw happen before the count is taken, so the later difference comes from the
    // change of unit alone.
    vi.advanceTimersByTime(1);
    const draws = fixture.componentInstance.draws;
    expect(bounds()).toEqual(['70', '160']);
    unit.next('MMOL_L');
    expect(bounds()).toEqual(['3,9', '8,9']);
    vi.advanceTimersByTime(1);
    expect(fixture.componentInstance.draws).toBe(draws + 1);
    // Destroyed while the fake timers are still in place, so its teardown meets the same timers it
    // started with.
    fixture.destroy();
    vi.useRealTimers();
  });

  // A single reading has no second point to draw a line to, so only a marker of radius 3 makes it
  // visible; from two points on the line is enough.
  it.each([
    [[{ t: 0, v: 92 }], 3],
    [
      [
        { t: 0, v: 92 },
        { t: 5, v: 150 },
      ],
      0,
    ],
  ])('a curve of the points %j is drawn with point markers of radius %s', (bloodSugar, radius) => {
    TestBed.configureTestingModule({
      imports: [GlucoseChartModule],
      providers: [provideGermanLocale(), provideTestTranslations()],
    });
    const fixture = TestBed.createComponent(MealGlucoseLineChartComponent);
    fixture.componentRef.setInput('bloodSugar', bloodSugar);
    const chart = fixture.componentInstance as unknown as {
      configuration(theme: (name: string) => string): { data: { datasets: Record<string, unknown>[] } };
    };
    // The theme function passed in returns the name it is given, so the colour appears here as the
    // plain name.
    expect(chart.configuration((name) => name).data.datasets[0]).toMatchObject({
      pointRadius: radius,
      pointBackgroundColor: 'tertiary',
    });
  });
});
