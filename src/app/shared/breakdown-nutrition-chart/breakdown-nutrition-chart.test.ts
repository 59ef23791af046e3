/*
 * Tests the macro nutrient pie from its arithmetic up to the rendered chart. The first two groups
 * feed tables of cases to plain functions; the other two mount the chart inside HostComponent,
 * because its slices are filled in ngOnChanges and so depend on bound inputs. configureHost must
 * run before a fixture is created. New numbers enter by replacing the host's values object and
 * running change detection again, after which legend, canvas and chart configuration are read
 * back.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { nutrientTargets } from '@records/meal/nutrient-targets';
import { UserQuery } from '@records/user/user.query';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { BreakdownNutritionChartModule } from './breakdown-nutrition-chart.module';
import { SliceKey, shownSlices } from './breakdown-slices';

describe('nutrientTargets', () => {
  // At 4 kcal per gram of carbohydrate and protein and 9 per gram of fat, the first row spends the
  // whole budget: 1050 + 300 + 650 = 2000. Fat is 650 / 9, which never ends, hence the comparison
  // to two decimals. Fiber stays at 30 even for a budget of 0.
  it.each([
    [2000, { carbs: 262.5, fat: 72.22, protein: 75, fiber: 30 }],
    [0, { carbs: 0, fat: 0, protein: 0, fiber: 30 }],
  ])('a budget of %i kcal', (budget, expected) => {
    const targets = nutrientTargets(budget);
    expect(targets.carbs).toBe(expected.carbs);
    expect(targets.fat).toBeCloseTo(expected.fat, 2);
    expect(targets.protein).toBe(expected.protein);
    expect(targets.fiber).toBe(expected.fiber);
  });
});

describe('shownSlices', () => {
  const labelled = (slices: ReturnType<typeof shownSlices>) => slices.filter((s) => s.labelled).map((s) => s.key);

  // Each row holds a name, the values, the visible keys, the keys expected back and those that
  // carry a label. Passing undefined selects DEFAULT_VISIBLE. The result follows the order of
  // SLICES, whatever order the visible keys come in, and a missing value is still listed as 0. In
  // the decimal row the total is 16.5, so fat sits right on the limit of 3.3. With other hidden,
  // carbs are 15 of 100 and get no label; measured against the visible slices alone they would be
  // the whole pie.
  it.each<[string, Partial<Record<SliceKey, number>>, SliceKey[] | undefined, SliceKey[], SliceKey[]]>([
    [
      'mostly carbohydrates',
      { fat: 10, protein: 10, carbs: 70, fiber: 10 },
      undefined,
      ['fat', 'protein', 'carbs', 'fiber'],
      ['carbs'],
    ],
    [
      'exactly a fifth',
      { fat: 20, protein: 30, carbs: 50 },
      undefined,
      ['fat', 'protein', 'carbs', 'fiber'],
      ['fat', 'protein', 'carbs'],
    ],
    [
      'exactly a fifth of a total in decimals',
      { fat: 3.3, protein: 5.5, carbs: 6.6, fiber: 1.1 },
      undefined,
      ['fat', 'protein', 'carbs', 'fiber'],
      ['fat', 'protein', 'carbs'],
    ],
    [
      'other asked for and 0',
      { fat: 30, protein: 30, carbs: 40, other: 0 },
      ['carbs', 'fat', 'protein', 'other'],
      ['fat', 'protein', 'carbs', 'other'],
      ['fat', 'protein', 'carbs'],
    ],
    [
      'a hidden other still counts in the total',
      { carbs: 15, other: 85 },
      undefined,
      ['fat', 'protein', 'carbs', 'fiber'],
      [],
    ],
    ['nothing', {}, undefined, [], []],
  ])('%s', (_case, values, visible, keys, withLabel) => {
    const slices = shownSlices(values, visible);
    expect(slices.map((s) => s.key)).toEqual(keys);
    expect(labelled(slices)).toEqual(withLabel);
  });
});

@Component({
  template: `<tq-breakdown-nutrition-chart
    [fat]="values.fat"
    [protein]="values.protein"
    [carbs]="values.carbs"
    [fiber]="values.fiber"
    labelIcon="Ø"
  ></tq-breakdown-nutrition-chart>`,
  standalone: false,
})
class HostComponent {
  values: Partial<Record<SliceKey, number>> = { fat: 10, protein: 10, carbs: 70, fiber: 10 };
}

@NgModule({ declarations: [HostComponent], imports: [BreakdownNutritionChartModule] })
class HostModule {}

function configureHost(): void {
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      { provide: UserQuery, useValue: { getLocale: () => 'de' } },
    ],
  });
}

describe('tq-breakdown-nutrition-chart', () => {
  async function render() {
    configureHost();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    // A function rather than a stored list, so a test can read the badges again after the numbers
    // have changed.
    const legend = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('tq-card-badge')).map((badge) =>
        badge.textContent?.trim(),
      );
    return { fixture, legend };
  }

  it('lists the four nutrients in table order with the icon, and follows new numbers', async () => {
    const { fixture, legend } = await render();
    expect(legend()).toEqual(['Ø 10g Fett', 'Ø 10g Proteine', 'Ø 70g Kohlenhydrate', 'Ø 10g Ballaststoffe']);
    fixture.componentInstance.values = { fat: 1234.4, protein: 0, carbs: 20, fiber: 0 };
    // Writing to a plain field notifies nobody, unlike setting a signal, so the view is marked
    // before the next pass.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    // Zero slices stay in the legend as long as the total, here 1254.4, is above 0.
    expect(legend()).toEqual(['Ø 1.234g Fett', 'Ø 0g Proteine', 'Ø 20g Kohlenhydrate', 'Ø 0g Ballaststoffe']);
  });

  it("names the picture with the legend's grams, as a screen reader reads them", async () => {
    const { fixture } = await render();
    fixture.componentInstance.values = { fat: 1234.4, protein: 12.55, carbs: 20, fiber: 0 };
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    const canvas = (fixture.nativeElement as HTMLElement).querySelector('canvas');
    // legendText builds this from the short data labels, while the badges use the longer legend
    // names. Values are rounded to whole grams, so 12.55 becomes 13.
    expect(canvas?.getAttribute('aria-label')).toBe('1.234 g Fett, 13 g Prot., 20 g Kohlenh., 0 g Ballastst.');
  });

  it('draws nothing when every value is 0', async () => {
    const { fixture, legend } = await render();
    // Starting from a filled chart also covers the way back: a total of 0 gives no slices, and
    // configuration then returns undefined.
    fixture.componentInstance.values = { fat: 0, protein: 0, carbs: 0, fiber: 0 };
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(legend()).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('canvas')).toBeNull();
  });
});

describe('tq-breakdown-nutrition-chart slice labels', () => {
  // The palette's graph colours and their text colours; the fat slice shares the primary colour.
  const palette: Record<string, string> = {
    primary: '#1f3a5f',
    'graph-one': '#1f3a5f',
    'graph-one-contrast': '#ffffff',
    'graph-two': '#e07a5f',
    'graph-two-contrast': '#1e2023',
    'graph-three': '#337a6e',
    'graph-three-contrast': '#ffffff',
    'graph-five': '#81b29a',
    'graph-five-contrast': '#1f3a5f',
  };

  it('writes each slice label in a colour other than its slice', () => {
    configureHost();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.values = { fat: 25, protein: 25, carbs: 25, fiber: 25 };
    fixture.detectChanges();
    // The cast reaches the protected configuration method. It reads the slices signal, so
    // detectChanges has to come first or there would be nothing to configure.
    const chart = fixture.debugElement.children[0].componentInstance as {
      configuration(theme: (name: string) => string): {
        data: { datasets: { backgroundColor: string[] }[] };
        options: { plugins: { datalabels: { color: unknown } } };
      };
    };
    // A name the palette lacks comes back unchanged and shows up as such in the comparisons below.
    const config = chart.configuration((name) => palette[name] ?? name);
    const fills = config.data.datasets[0].backgroundColor;
    const label = config.options.plugins.datalabels.color;
    // The label colour is a function of the slice's index, so it is called by hand with the one
    // context field it reads. Index 0 leads from graph-one to graph-one-contrast, which is white.
    const labels = fills.map((_fill, dataIndex) =>
      typeof label === 'function' ? (label as (context: { dataIndex: number }) => string)({ dataIndex }) : label,
    );
    expect(fills).toEqual(['#1f3a5f', '#e07a5f', '#337a6e', '#81b29a']);
    expect(labels).toEqual(['#ffffff', '#1e2023', '#ffffff', '#1f3a5f']);
  });
});
