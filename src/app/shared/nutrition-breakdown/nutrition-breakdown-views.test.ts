/*
 * Checks the nutrition views from the bare calculations up to the rendered components. The chart
 * geometry and the table rows are tested as plain functions with numbers that can be worked out by
 * hand. The components are rendered inside a host whose signals play the parent, and `render`
 * supplies German texts and a fake ResizeObserver. The chart draws nothing until that observer
 * reports a width, so a test sets the figures first, then calls `resize`, then reads the SVG.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DEFAULT_SERVING, Food, FoodNutrients, Ingredient } from '@records/food/food.model';
import { UserQuery } from '@records/user/user.query';
import { LogMealService } from '@shared/meal/log-meal.service';
import { nutritionBreakdownOf } from '@shared/meal/nutrition-breakdown';
import { formatLocaleNumber } from '@shared/pipes/number-format';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { NutritionBreakdownChartComponent } from './nutrition-breakdown-chart.component';
import { nutritionRows } from './nutrition-breakdown-rows';
import { NutritionBreakdownModule } from './nutrition-breakdown.module';
import { MealNutritionInfo } from './meal-nutrition-breakdown-card.component';
import { nutritionChartGeometry } from './nutrition-chart-geometry';

/**
 * A food with a single serving that is also its default. Nutrients not given keep the values of
 * `DEFAULT_SERVING`.
 */
function food(id: string, nutrients: FoodNutrients): Food {
  const serving = { ...DEFAULT_SERVING, ...nutrients };
  return { id, title: id, type: 'generic', categories: [], servings: [serving], defaultServing: serving };
}

// Called at load as well as in `render`, because the row tests format German numbers without a
// TestBed.
provideGermanLocale();
const german = (value: number, digits: string) => formatLocaleNumber(value, 'de', digits);

describe('nutritionChartGeometry', () => {
  // The height is the largest figure plus 48, and the baseline lies 28 above the bottom: 60 g
  // gives 108 and a baseline of 80. The third case shows that the height uses the unrounded 80.6
  // (128.6) while the bar is rounded to 81, that a negative figure counts as 0 and that 0.5 rounds
  // up to 1.
  it.each([
    { data: { carbs: 60, fat: 10, protein: 20, fiber: 5 }, height: 108, bars: [60, 10, 20, 5] },
    { data: { carbs: 0, fat: 0, protein: 0, fiber: 0 }, height: 48, bars: [0, 0, 0, 0] },
    { data: { carbs: 12.4, fat: 80.6, protein: -3, fiber: 0.5 }, height: 128.6, bars: [12, 81, 0, 1] },
  ])('$data → $height high, bars $bars', ({ data, height, bars }) => {
    const geometry = nutritionChartGeometry(data, 326);
    expect(geometry.height).toBeCloseTo(height);
    expect(geometry.baseline).toBeCloseTo(height - 28);
    expect(geometry.bars.map((bar) => bar.value)).toEqual(bars);
    expect(geometry.bars.map((bar) => bar.y)).toEqual(bars.map((value) => geometry.baseline - value));
  });

  it('lays the bars out in nutrient order, 66 wide, 12 apart', () => {
    const { bars } = nutritionChartGeometry({ carbs: 1, fat: 2, protein: 3, fiber: 4 }, 326);
    // Each bar starts 78 after the one before, its width of 66 plus the gap of 12: 12, 90, 168,
    // 246.
    expect(bars.map(({ nutrient, x, width }) => [nutrient, x, width])).toEqual([
      ['carbs', 12, 66],
      ['fat', 90, 66],
      ['protein', 168, 66],
      ['fiber', 246, 66],
    ]);
  });

  // The scale is the container's width divided by 326, but no more than 1.5: a width of 652 would
  // give 2 and is capped. A width of 0 gives a height of 0 rather than an error.
  it.each([
    { width: 652, scale: 1.5 },
    { width: 326, scale: 1 },
    { width: 163, scale: 0.5 },
    { width: 0, scale: 0 },
  ])('a container $width px wide scales by $scale', ({ width, scale }) => {
    const geometry = nutritionChartGeometry({ carbs: 60, fat: 10, protein: 20, fiber: 5 }, width);
    expect(geometry.scale).toBe(scale);
    expect(geometry.containerHeight).toBeCloseTo(108 * scale);
  });

  // The carbs bar runs from y 20 to the baseline at 80, so its straight sides stop at 24, one
  // radius below the top. For a bar of height 0 the radius shrinks to 0, else the corners would
  // reach below the baseline.
  it('rounds the upper corners with radius 4 and keeps a flat bar closed', () => {
    const [tall, flat] = nutritionChartGeometry({ carbs: 60, fat: 0, protein: 0, fiber: 0 }, 326).bars;
    expect(tall.path).toBe('M12,80V24A4,4 0 0 1 16,20H74A4,4 0 0 1 78,24V80Z');
    expect(flat.path).toBe('M90,80V80A0,0 0 0 1 90,80H156A0,0 0 0 1 156,80V80Z');
  });
});

describe('nutritionRows', () => {
  it('shows each figure under its label, "-" for 0 and salt in the row "Salz"', () => {
    // 250 g multiply the nutrients by 2.5: 52.4 kcal become 131, 20 g of fat 50 and 0.04 g of
    // protein 0.1. Sodium becomes 0.4 g, and times 2.5 again that is 1 g of salt.
    const breakdown = nutritionBreakdownOf([
      { food: food('a', { calories: 52.4, fat: 20, sodium: 0.16, protein: 0.04 }), amount: 250 },
    ]);
    const rows = nutritionRows(breakdown, german);
    // Puts "-" where a row has no `valueKey`, since `amount` holds a formatted zero even then.
    expect(rows.map((row) => [row.label.split('.').pop(), row.valueKey ? row.amount : '-', row.sub])).toEqual([
      ['ENERGY', '131', false],
      ['FAT', '50', false],
      ['SATURATED_FAT', '-', true],
      ['MONOUNSATURATED_FAT', '-', true],
      ['POLYUNSATURATED_FAT', '-', true],
      ['CARBOHYDRATE', '-', false],
      ['SUGAR', '-', false],
      ['FIBER', '-', false],
      ['PROTEIN', '0,1', false],
      ['SODIUM', '1', false],
      ['CHOLESTEROL', '-', false],
      ['POTASSIUM', '-', false],
    ]);
    expect(rows[0].valueKey).toBe('TERM.CALORIES_WITH_AMOUNT');
    expect(rows[1].valueKey).toBe('TERM.GRAMS_WITH_AMOUNT');
  });

  it('shows "-" for a value that rounds to nothing', () => {
    // Both figures are above 0, but 0.01 g at one decimal and 0.3 kcal at none are formatted as
    // "0", and that decides.
    const breakdown = nutritionBreakdownOf([{ food: food('a', { fat: 0.01, calories: 0.3 }), amount: 100 }]);
    const [energy, fat] = nutritionRows(breakdown, german);
    expect([energy.valueKey, fat.valueKey]).toEqual([undefined, undefined]);
  });
});

/** A ResizeObserver the test drives: jsdom lays nothing out. */
class FakeResizeObserver implements ResizeObserver {
  /**
   * The chart creates its observer itself, so the instances are collected here for the tests to
   * reach. `render` empties the list, or observers of earlier tests would be driven as well.
   */
  static readonly all: FakeResizeObserver[] = [];
  private readonly targets: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  /**
   * Only notes the target. A real observer reports a first size by itself; here nothing is drawn
   * before `resize` is called.
   */
  observe(target: Element): void {
    this.targets.push(target);
  }
  unobserve(): void {}
  disconnect(): void {
    this.targets.length = 0;
  }
  /**
   * Reports one size for all observed elements. The chart reads `contentRect.width`, so the box
   * sizes can stay empty.
   */
  resize(width: number, height = 0): void {
    const contentRect = {
      x: 0,
      y: 0,
      width,
      height,
      top: 0,
      left: 0,
      right: width,
      bottom: height,
      toJSON: () => ({}),
    };
    const entries = this.targets.map((target) => ({
      target,
      contentRect,
      borderBoxSize: [],
      contentBoxSize: [],
      devicePixelContentBoxSize: [],
    }));
    this.callback(entries, this);
  }
}

@Component({
  template: `
    <tq-nutrition-breakdown [ingredients]="ingredients()"></tq-nutrition-breakdown>
    <tq-meal-nutrition-breakdown-card
      [nutritionInfo]="info()"
      [showPlaceholder]="placeholder()"
      (buttonClicked)="clicks = clicks + 1"
    ></tq-meal-nutrition-breakdown-card>
  `,
  imports: [NutritionBreakdownModule],
})
class HostComponent {
  /**
   * Starts as an empty list rather than undefined, so the table is there from the first render,
   * titled for 0 g.
   */
  readonly ingredients = signal<Ingredient[] | undefined>([]);
  readonly info = signal<MealNutritionInfo | undefined>(undefined);
  readonly placeholder = signal(false);
  clicks = 0;
}

/**
 * Renders the host with the fake observer in place, which has to be stubbed before a chart appears
 * and constructs one. The meal service is stubbed with the real `nutritionBreakdownOf`, so the
 * table shows truly calculated figures.
 */
function render() {
  FakeResizeObserver.all.length = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      { provide: UserQuery, useValue: { getLocale: () => 'de' } },
      { provide: LogMealService, useValue: { getNutritionBreakdown: nutritionBreakdownOf } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Folds runs of white space, non-breaking spaces included, into one plain space, so the expected
  // texts can be typed normally. Gives undefined when nothing matches.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Changes the host and runs change detection at once, so the DOM is current when it returns.
  const update = (change: (host: HostComponent) => void) => {
    change(fixture.componentInstance);
    fixture.detectChanges();
  };
  return { fixture, element, text, update };
}

afterEach(() => vi.unstubAllGlobals());

describe('tq-nutrition-breakdown', () => {
  it('titles the table for the total grams and lists the amounts of the foods', () => {
    const { element, text, update } = render();
    update((host) => host.ingredients.set([{ food: food('a', { fat: 20, sodium: 0.4 }), amount: 250 }]));
    expect(text('tq-nutrition-breakdown tq-card-title')).toBe('Nährwerte für 250 g');
    const rows = Array.from(element.querySelectorAll('[data-testid="nutrition-row"]'), (row) =>
      Array.from(row.children, (cell) => cell.textContent?.trim()).join(' '),
    );
    expect(rows).toHaveLength(12);
    expect(rows[1]).toBe('Fett 50 g');
    // 0.4 g of sodium per 100 g is 1 g in 250 g, which makes 2.5 g of salt.
    expect(rows[9]).toBe('Salz 2,5 g');
    expect(rows[5]).toBe('Kohlenhydrate -');
  });

  it('shows an empty list for 0 g with "-" everywhere and keeps the last table when the list goes', () => {
    const { element, text, update } = render();
    expect(text('tq-nutrition-breakdown tq-card-title')).toBe('Nährwerte für 0 g');
    const values = () =>
      Array.from(element.querySelectorAll('[data-testid="nutrition-row"] dd'), (dd) => dd.textContent);
    // The set folds the equal cells together, so a single "-" proves that no row shows a value.
    expect(new Set(values())).toEqual(new Set(['-']));
    update((host) => host.ingredients.set([{ food: food('a', { calories: 100 }), amount: 50 }]));
    // An undefined list is not an empty one: the table of the last known list stays, still titled
    // for its 50 g.
    update((host) => host.ingredients.set(undefined));
    expect(text('tq-nutrition-breakdown tq-card-title')).toBe('Nährwerte für 50 g');
  });
});

describe('tq-meal-nutrition-breakdown-card', () => {
  const info: MealNutritionInfo = { kcal: 419.6, carbs: 60, fat: 10, prot: 20, fiber: 5 };

  // Reaches the chart's instance to read `draws`. Call it only after `info` is set, since there is
  // no chart before.
  function chart(fixture: ReturnType<typeof render>['fixture']): NutritionBreakdownChartComponent {
    return fixture.debugElement.query((node) => node.componentInstance instanceof NutritionBreakdownChartComponent)
      .componentInstance;
  }

  it('draws nothing without values, then the badge, the bars with protein from "prot", and the button', () => {
    const { fixture, element, text, update } = render();
    expect(element.querySelector('tq-meal-nutrition-breakdown-card tq-card')).toBeNull();
    update((host) => host.info.set(info));
    expect(text('tq-card-badge')).toBe('420 kcal');
    // Twice the drawing's own width hits the cap of 1.5, so the SVG is 108 × 1.5 = 162 high while
    // the viewBox keeps the unscaled 108.
    FakeResizeObserver.all.forEach((observer) => observer.resize(652));
    const svg = element.querySelector('tq-nutrition-breakdown-chart svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 326 108');
    expect(svg?.getAttribute('height')).toBe('162');
    const bar = (nutrient: string) => element.querySelector(`path[data-nutrient="${nutrient}"]`)?.getAttribute('d');
    // With the baseline at 80 and a radius of 4, 60 g of carbs give 80 − 60 + 4 = 24 and 20 g of
    // protein give 64.
    expect(bar('carbs')).toContain('V24');
    expect(bar('protein')).toContain('V64');
    expect(Array.from(svg?.querySelectorAll('text') ?? [], (label) => label.textContent)).toContain('60 g');
    // Setting the figures did not count as a drawing, because the chart had no width yet; the
    // resize made the one drawing.
    expect(chart(fixture).draws).toBe(1);
    element.querySelector<HTMLElement>('tq-meal-nutrition-breakdown-card ion-button')?.click();
    expect(fixture.componentInstance.clicks).toBe(1);
  });

  it('writes a meal of over a thousand kcal with the digit grouping the diary gives it', () => {
    const { text, update } = render();
    update((host) => host.info.set({ ...info, kcal: 1282.8 }));
    expect(text('tq-card-badge')).toBe('1.283 kcal');
  });

  it('groups the thousands of a bar label and of the chart name', () => {
    const { element, update } = render();
    update((host) => host.info.set({ ...info, carbs: 1234 }));
    FakeResizeObserver.all.forEach((observer) => observer.resize(326));
    const svg = element.querySelector('tq-nutrition-breakdown-chart svg');
    expect(Array.from(svg?.querySelectorAll('text') ?? [], (label) => label.textContent)).toContain('1.234 g');
    expect(svg?.getAttribute('aria-label')).toContain('1.234 g');
  });

  it('redraws once per width change and never for a change of height alone', () => {
    const { fixture, update } = render();
    update((host) => host.info.set(info));
    const [observer] = FakeResizeObserver.all;
    // The first report draws, the second changes only the height as the drawing itself would, and
    // the third brings a new width.
    observer.resize(326, 0);
    observer.resize(326, 108);
    expect(chart(fixture).draws).toBe(1);
    observer.resize(400, 108);
    expect(chart(fixture).draws).toBe(2);
  });

  // Another device's edit reaches a meal page that stays shown: its bars and their name follow the new figures.
  it('redraws for new figures while shown, and not for the same figures again', () => {
    const { fixture, element, update } = render();
    update((host) => host.info.set(info));
    FakeResizeObserver.all.forEach((observer) => observer.resize(326));
    const svg = () => element.querySelector('tq-nutrition-breakdown-chart svg');
    // No resize follows here: the chart redraws from the changed input at the width it remembers.
    // The new height is 118 + 48 = 166.
    update((host) => host.info.set({ ...info, carbs: 118 }));
    expect(svg()?.getAttribute('aria-label')).toBe('Kohlenh. 118 g, Fett 10 g, Protein 20 g, Ballastst. 5 g');
    expect(svg()?.getAttribute('viewBox')).toBe('0 0 326 166');
    expect(chart(fixture).draws).toBe(2);
    // A new object with the same four figures: the input changes, yet the comparison figure by
    // figure finds nothing to draw.
    update((host) => host.info.set({ ...info, carbs: 118 }));
    expect(chart(fixture).draws).toBe(2);
  });

  it('covers the card with the placeholder when asked', () => {
    const { element, text, update } = render();
    // The sample figures under the placeholder are out of reach of screen readers and the keyboard.
    const inert = () =>
      Array.from(
        element.querySelectorAll(
          'tq-meal-nutrition-breakdown-card :is(tq-card-header, tq-card-content, [data-testid="breakdown-placeholder"])',
        ),
        (part) => [part.tagName.toLowerCase(), !!part.closest('[inert]')],
      );
    update((host) => host.info.set(info));
    expect(element.querySelector('[data-testid="breakdown-placeholder"]')).toBeNull();
    expect(inert()).toEqual([
      ['tq-card-header', false],
      ['tq-card-content', false],
    ]);
    // `info` stays set, as the placeholder is part of the card and would vanish with it. Its own
    // element lies beside the inert parts, so its text can still be read out.
    update((host) => host.placeholder.set(true));
    expect(text('[data-testid="breakdown-placeholder"]')).toBe(
      'Füge Zutaten hinzu, um die Nährwerte deiner Mahlzeit zu sehen.',
    );
    expect(inert()).toEqual([
      ['tq-card-header', true],
      ['tq-card-content', true],
      ['div', false],
    ]);
  });
});
