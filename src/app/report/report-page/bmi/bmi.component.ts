/*
 * Turns the user's latest weight and height into a BMI figure and a marker on a bar of four equal
 * sections. bmiGauge does the calculation and returns the BMI, the marker position and the section
 * number; the signals here just pass these parts on to the template. A quadrant of 0 means there
 * is nothing to draw, so the gauge and its text disappear and a dash stands in for the number.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { combineLatest, map } from 'rxjs';
import { UserQuery } from '@records/user/user.query';
import { formatLocaleNumber } from '@shared/pipes/number-format';
import { bmiGauge } from '../report-figures';

/**
 * The quadrant numbers must match those bmiGauge returns, because both the fill and the text are
 * looked up by them. Sections are 25 units wide on a bar of 100, whatever BMI span they cover. A
 * BMI of 25.7 has quadrant 3, so the section from 50 to 75 is coloured and the others stay white.
 */
const QUARTERS = [
  { quadrant: 1, x: 0, colour: '#b1c1e0', text: 'VIEW.REPORT.BMI.WEIGHT_TOO_LOW' },
  { quadrant: 2, x: 25, colour: '#c6efbb', text: 'VIEW.REPORT.BMI.WEIGHT_NORMAL' },
  { quadrant: 3, x: 50, colour: '#fee89e', text: 'VIEW.REPORT.BMI.WEIGHT_HIGH' },
  { quadrant: 4, x: 75, colour: '#ffcbad', text: 'VIEW.REPORT.BMI.WEIGHT_TOO_HIGH' },
];

/** The user's BMI from the newest weight and the height, on a gauge of four ranges. */
@Component({
  selector: 'tq-bmi',
  template: `
    <tq-card data-testid="report-bmi">
      <tq-card-header>
        <tq-card-title>{{ 'VIEW.REPORT.BMI.TITLE' | translate }}</tq-card-title>
      </tq-card-header>
      <tq-card-content>
        <p class="tq-bmi-value" data-testid="report-bmi-value">{{ bmiText() }}</p>
        @if (bmiQuadrant() > 0) {
          <svg
            class="tq-bmi-gauge"
            viewBox="-2 -6 104 20"
            preserveAspectRatio="none"
            aria-hidden="true"
            data-testid="report-bmi-gauge"
            [attr.data-quadrant]="bmiQuadrant()"
            [attr.data-position]="bmiPercentalPosition()"
          >
            <defs>
              <clipPath id="tq-bmi-bar">
                <rect x="0" y="0" width="100" height="8" rx="4" ry="4"></rect>
              </clipPath>
            </defs>
            <g clip-path="url(#tq-bmi-bar)">
              @for (quarter of quarters; track quarter.quadrant) {
                <rect
                  [attr.x]="quarter.x"
                  y="0"
                  width="25"
                  height="8"
                  [attr.fill]="quarter.quadrant === bmiQuadrant() ? quarter.colour : '#ffffff'"
                  stroke="#000000"
                  stroke-width="1.5"
                  vector-effect="non-scaling-stroke"
                ></rect>
              }
            </g>
            <rect
              x="0"
              y="0"
              width="100"
              height="8"
              rx="4"
              ry="4"
              fill="none"
              stroke="#000000"
              stroke-width="1.5"
              vector-effect="non-scaling-stroke"
            ></rect>
            <rect [attr.x]="bmiPercentalPosition() - 3" y="-4" width="3" height="16" fill="#000000"></rect>
          </svg>
          <p class="ion-text-center" data-testid="report-bmi-text">{{ quadrantText() | translate }}</p>
        }
      </tq-card-content>
    </tq-card>
  `,
  styles: `
    .tq-bmi-value {
      font-size: 2.5rem;
      font-weight: 700;
      margin: 0 0 12px;
    }
    .tq-bmi-gauge {
      display: block;
      width: 100%;
      height: 40px;
      overflow: visible;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BmiComponent {
  private readonly userQuery = inject(UserQuery);

  readonly quarters = QUARTERS;
  /**
   * combineLatest waits for both values, so the initial value covers the time before that: it is
   * the gauge for a missing weight and height, with BMI 0 and quadrant 0.
   */
  private readonly gauge = toSignal(
    combineLatest([this.userQuery.weight$, this.userQuery.height$]).pipe(
      map(([weight, height]) => bmiGauge(weight, height)),
    ),
    { initialValue: bmiGauge(undefined, undefined) },
  );
  /**
   * 0 means that no BMI could be calculated.
   */
  readonly bmi = computed(() => this.gauge().bmi);
  /** With the decimal comma in German, as the weights beside it; a dash while the weight or the height is missing. */
  readonly bmiText = computed(() =>
    this.bmi() > 0 ? formatLocaleNumber(this.bmi(), this.userQuery.getLocale() ?? 'de', '1.0-1') : '–',
  );
  /**
   * The right edge of the marker on the bar from 0 to 100. The template draws it 3 units wide and
   * starts it at position − 3, so a position below 3 would stick out on the left; 50 covers 47 to
   * 50.
   */
  readonly bmiPercentalPosition = computed(() => this.gauge().position);
  readonly bmiQuadrant = computed(() => this.gauge().quadrant);
  /**
   * Quadrant 0 has no entry and gives an empty key, which the template doesn't translate because
   * it leaves the paragraph out in that case.
   */
  readonly quadrantText = computed(
    () => QUARTERS.find((quarter) => quarter.quadrant === this.bmiQuadrant())?.text ?? '',
  );
}
