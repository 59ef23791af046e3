/*
 * Follows the glucose chart from loading its band to redrawing it, with the HTTP request answered
 * by hand so that each test decides when, or whether, the band arrives. The first two tests end
 * before anything is drawn. The others replace `createChart` on the prototype and examine the
 * configuration passed to it, using fake timers because drawing waits for a timer after the load.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ChartConfiguration } from 'chart.js';
import { BehaviorSubject } from 'rxjs';
import { BloodGlucoseUnit } from '@records/user/user.model';
import { UserQuery } from '@records/user/user.query';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { ChallengeListPageModule } from './challenge-list-page.module';
import { ChallengeGlucoseChartComponent, OGTT_PATTERN_URL } from './challenge-glucose-chart.component';

describe('ChallengeGlucoseChartComponent', () => {
  it('left while the glucose band is still loading, it ends without an error', async () => {
    TestBed.configureTestingModule({
      imports: [ChallengeListPageModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTestTranslations()],
    });
    const fixture = TestBed.createComponent(ChallengeGlucoseChartComponent);
    // The hook is called by hand and its promise kept, so the test can await the end of the load.
    // A `detectChanges()` here would run the hook again and send a second request, which
    // `expectOne` rejects.
    const started = fixture.componentInstance.ngAfterViewInit();
    const http = TestBed.inject(HttpTestingController);
    const request = http.expectOne(OGTT_PATTERN_URL);
    // Destroying comes before the answer on purpose: the component's code after its `await` then
    // runs when the component is already gone.
    fixture.destroy();
    request.flush([{ t: 0, low: 90, high: 110 }]);
    await expect(started).resolves.toBeUndefined();
    expect(fixture.componentInstance.drawable()).toBe(false);
  });
});

describe("the glucose test chart's text alternative", () => {
  it("says the user's highest reading and when it came, not only the title shown above it", () => {
    TestBed.configureTestingModule({
      imports: [ChallengeListPageModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTestTranslations(), provideGermanLocale()],
    });
    const fixture = TestBed.createComponent(ChallengeGlucoseChartComponent);
    // The highest reading is in the middle, so a name built from the first or the last one would
    // fail: 168 at minute 45 lies above 92 and 101.
    fixture.componentRef.setInput('bloodSugar', [
      { t: 0, v: 92 },
      { t: 45, v: 168 },
      { t: 120, v: 101 },
    ]);
    // This also starts the request for the band, which stays unanswered: the canvas and its name
    // must exist without it.
    fixture.detectChanges();
    const canvas = (fixture.nativeElement as HTMLElement).querySelector('canvas')!;
    expect(canvas.getAttribute('role')).toBe('img');
    expect(canvas.getAttribute('aria-label')).toBe(
      'Blutzuckerkurve nach der Mahlzeit: höchster Wert 168 mg/dl nach 45 Minuten',
    );
    fixture.destroy();
  });
});

// The chart draws within a second of fake time; running every timer instead would also run a retry loop that an
// earlier test file in the same worker left behind, without end.
describe("the glucose test chart's value axis", () => {
  it("reads in the user's unit and is labelled anew when the unit changes", async () => {
    vi.useFakeTimers();
    // One subject supplies both the stream and the current value, so the two cannot disagree when
    // the unit changes.
    const unit = new BehaviorSubject<BloodGlucoseUnit>('MG_DL');
    const update = vi.fn();
    // `createChart` is protected, so the prototype is cast to this type to let the spy name the
    // method.
    type Maker = { createChart(canvas: HTMLCanvasElement, config: ChartConfiguration<'line'>): unknown };
    // The spy has to be in place before the chart is drawn. Its fake chart offers just the two
    // methods the component calls on it here, `update` and `destroy`.
    const create = vi
      .spyOn(ChallengeGlucoseChartComponent.prototype as unknown as Maker, 'createChart')
      .mockImplementation(() => ({ update, destroy: () => undefined }));
    TestBed.configureTestingModule({
      imports: [ChallengeListPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestTranslations(),
        provideGermanLocale(),
        {
          provide: UserQuery,
          useValue: { bloodGlucoseUnit$: unit, getBloodGlucoseUnit: () => unit.value, getLocale: () => 'de' },
        },
      ],
    });
    const fixture = TestBed.createComponent(ChallengeGlucoseChartComponent);
    fixture.detectChanges();
    TestBed.inject(HttpTestingController)
      .expectOne(OGTT_PATTERN_URL)
      .flush([{ t: 0, low: 90, high: 110 }]);
    // The async variant is needed: the component goes on after its `await` in a microtask, and
    // only then sets the timer that draws.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(create).toHaveBeenCalledTimes(1);
    // Takes the y axis callback from the second argument of the first `createChart` call, so
    // labels can be checked without a drawn axis.
    const ticks = create.mock.calls[0][1].options?.scales?.['y']?.ticks as { callback(value: number): string };
    const labels = () => [90, 180].map((value) => ticks.callback(value));
    expect(labels()).toEqual(['90', '180']);
    unit.next('MMOL_L');
    // The same callback now gives other labels, 90 mg/dl as 5 and 180 as 10, so it must look up
    // the unit at each call and not keep the one from creation.
    expect(labels()).toEqual(['5', '10']);
    // One update for the one change made after the chart existed; the unit known at the start must
    // not cause a redraw.
    expect(update).toHaveBeenCalledTimes(1);
    fixture.destroy();
    create.mockRestore();
    vi.useRealTimers();
  });

  it("draws the user's curve of one reading as a dot", async () => {
    vi.useFakeTimers();
    type Maker = { createChart(canvas: HTMLCanvasElement, config: ChartConfiguration<'line'>): unknown };
    const create = vi
      .spyOn(ChallengeGlucoseChartComponent.prototype as unknown as Maker, 'createChart')
      .mockImplementation(() => ({ update: () => undefined, destroy: () => undefined }));
    TestBed.configureTestingModule({
      imports: [ChallengeListPageModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTestTranslations(), provideGermanLocale()],
    });
    const fixture = TestBed.createComponent(ChallengeGlucoseChartComponent);
    // The single reading is at the band's second minute, so the series starts with a gap.
    fixture.componentRef.setInput('bloodSugar', [{ t: 15, v: 130 }]);
    fixture.detectChanges();
    TestBed.inject(HttpTestingController)
      .expectOne(OGTT_PATTERN_URL)
      .flush([
        { t: 0, low: 90, high: 110 },
        { t: 15, low: 110, high: 150 },
      ]);
    await vi.advanceTimersByTimeAsync(1_000);
    // A line needs two points, so a lone reading would be invisible without a radius.
    expect(create.mock.calls[0][1].data.datasets[0]).toMatchObject({ data: [null, 130], pointRadius: 3 });
    fixture.destroy();
    create.mockRestore();
    vi.useRealTimers();
  });
  it('draws the new curve in place when the evaluation is made again with readings that came late', async () => {
    vi.useFakeTimers();
    const update = vi.fn();
    type Maker = { createChart(canvas: HTMLCanvasElement, config: ChartConfiguration<'line'>): unknown };
    // The fake chart passes on the configuration's own data object, because the component writes
    // new readings into `chart.data.datasets[0]`.
    const create = vi
      .spyOn(ChallengeGlucoseChartComponent.prototype as unknown as Maker, 'createChart')
      .mockImplementation((_canvas, config) => ({ data: config.data, update, destroy: () => undefined }));
    TestBed.configureTestingModule({
      imports: [ChallengeListPageModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTestTranslations(), provideGermanLocale()],
    });
    const fixture = TestBed.createComponent(ChallengeGlucoseChartComponent);
    fixture.componentRef.setInput('bloodSugar', [{ t: 0, v: 90 }]);
    fixture.detectChanges();
    TestBed.inject(HttpTestingController)
      .expectOne(OGTT_PATTERN_URL)
      .flush([0, 15, 30].map((t) => ({ t, low: 90, high: 110 })));
    await vi.advanceTimersByTimeAsync(1_000);
    // Reads the user's dataset from the first configuration, which shares its data with the fake
    // chart and so shows later changes too.
    const user = () => create.mock.calls[0][1].data.datasets[0];
    // Minutes 15 and 30 have no reading yet and stay null, which leaves one point, drawn as a dot.
    expect(user()).toMatchObject({ data: [90, null, null], pointRadius: 3 });

    fixture.componentRef.setInput('bloodSugar', [
      { t: 0, v: 90 },
      { t: 15, v: 150 },
      { t: 30, v: 120 },
    ]);
    fixture.detectChanges();
    // Still one creation: the late readings must go into the existing chart.
    expect(create).toHaveBeenCalledTimes(1);
    // With three neighbouring values the line is visible by itself, so the radius has to fall back
    // to 0 along with the new data.
    expect(user()).toMatchObject({ data: [90, 150, 120], pointRadius: 0 });
    expect(update).toHaveBeenCalledTimes(1);
    fixture.destroy();
    create.mockRestore();
    vi.useRealTimers();
  });
});
