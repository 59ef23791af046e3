import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  inject,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { select } from 'd3-selection';
import { line } from 'd3-shape';
import { UserQuery } from '@records/user/user.query';
import { formatLocaleNumber } from '@shared/pipes/number-format';
import {
  CHART_NUTRIENTS,
  ChartNutrient,
  EMPTY_CHART_DATA,
  LABEL_BAND,
  NutritionChartData,
  SURFACE_WIDTH,
  VALUE_LABEL_OFFSET,
  nutritionChartGeometry,
} from './nutrition-chart-geometry';

/** The theme's second, fourth and fifth chart colours and the sixth palette colour. */
const BAR_COLORS: Record<ChartNutrient, string> = {
  carbs: 'var(--ion-color-graph-two)',
  fat: 'var(--ion-color-graph-four)',
  protein: 'var(--ion-color-graph-five)',
  fiber: 'var(--ion-color-senary)',
};
const AXIS_COLOR = 'var(--ion-color-secondary)';
/** The texts in primary: the secondary colour reads at under 3:1 on the cards the chart stands on. */
const LABEL_COLOR = 'var(--ion-color-primary)';

/** Bars of carbohydrate, fat, protein and fibre in grams. */
@Component({
  selector: 'tq-nutrition-breakdown-chart',
  template: `<div #container class="tq-breakdown-chart" data-testid="breakdown-chart"></div>`,
  styles: `
    :host,
    .tq-breakdown-chart {
      display: block;
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NutritionBreakdownChartComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly userQuery = inject(UserQuery);
  private readonly container = viewChild.required<ElementRef<HTMLDivElement>>('container');
  private observer?: ResizeObserver;
  private drawnWidth?: number;
  private drawnData?: NutritionChartData;
  /** How often the chart was drawn; read by tests. */
  draws = 0;

  @Input() data: NutritionChartData = EMPTY_CHART_DATA;

  ngOnChanges(): void {
    // A meal changed by another device while its page stays shown gets its new bars; a copy of the drawn figures
    // does not draw again.
    const drawn = this.drawnData;
    const data = this.data ?? EMPTY_CHART_DATA;
    if (this.drawnWidth !== undefined && drawn && CHART_NUTRIENTS.some((key) => !Object.is(drawn[key], data[key]))) {
      this.draw(this.drawnWidth);
    }
  }

  ngAfterViewInit(): void {
    const element = this.container().nativeElement;
    this.observer = new ResizeObserver((entries) => {
      const width = entries[entries.length - 1]?.contentRect.width ?? element.clientWidth;
      // Only a change of width redraws: the height the drawing sets changes the size again and must not loop.
      if (width !== this.drawnWidth) {
        this.draw(width);
      }
    });
    this.observer.observe(element);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private draw(width: number): void {
    this.drawnWidth = width;
    this.draws++;
    const element = this.container().nativeElement;
    this.drawnData = { ...(this.data ?? EMPTY_CHART_DATA) };
    const geometry = nutritionChartGeometry(this.drawnData, width);
    // Grouped as every other amount of the app: 1.234 g.
    const grams = (value: number) => formatLocaleNumber(value, this.userQuery.getLocale() ?? 'de', '1.0-0');
    const root = select(element);
    root.selectAll('*').remove();
    root.style('height', `${geometry.containerHeight}px`);
    const svg = root
      .append('svg')
      .attr('width', SURFACE_WIDTH * geometry.scale)
      .attr('height', geometry.containerHeight)
      .attr('viewBox', `0 0 ${SURFACE_WIDTH} ${geometry.height}`)
      .attr('role', 'img')
      .style('display', 'block')
      .style('margin', '0 auto');
    const bars = svg.append('g');
    for (const bar of geometry.bars) {
      bars
        .append('path')
        .attr('d', bar.path)
        .attr('fill', BAR_COLORS[bar.nutrient])
        .attr('data-nutrient', bar.nutrient);
      const centre = bar.x + bar.width / 2;
      svg
        .append('text')
        .attr('x', centre)
        .attr('y', geometry.baseline + 0.7 * LABEL_BAND)
        .attr('text-anchor', 'middle')
        .attr('font-size', 12)
        .attr('fill', LABEL_COLOR)
        .text(this.translate.instant(`CHART.BREAKDOWN_BAR.${bar.nutrient.toUpperCase()}`));
      svg
        .append('text')
        .attr('class', 'label-small')
        .attr('x', centre)
        .attr('y', bar.y - VALUE_LABEL_OFFSET)
        .attr('text-anchor', 'middle')
        .attr('font-weight', 700)
        .attr('fill', LABEL_COLOR)
        .text(`${grams(bar.value)} g`);
    }
    const axis = line()([
      [0, geometry.baseline],
      [SURFACE_WIDTH, geometry.baseline],
    ]);
    svg
      .append('path')
      .attr('d', axis ?? '')
      .attr('stroke', AXIS_COLOR)
      .attr('stroke-width', 1.5);
    // A picture needs a name of its own: each nutrient with its grams, as the labels read.
    const names = geometry.bars.map(
      (bar) => `${this.translate.instant(`CHART.BREAKDOWN_BAR.${bar.nutrient.toUpperCase()}`)} ${grams(bar.value)} g`,
    );
    svg.attr('aria-label', names.join(', '));
  }
}
