/*
 * Draws one intake against its recommended range as a plain HTML bar. The inputs go through
 * `intakeBar`, which turns them into percentages of the bar's width, and the template uses these
 * as left offsets and widths. The bar is hidden from screen readers, so the figures have to appear
 * as text beside it.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IntakeBar, intakeBar } from './macro-nutrients-figures';

/** A bar from 0 to `maxBound` with the recommended band and a marker at the user's intake. */
@Component({
  selector: 'tq-average-nutrition-intake-chart',
  template: `
    @let bar = position();
    <div class="tq-intake-bar" aria-hidden="true" data-testid="intake-bar">
      <div
        class="tq-intake-band"
        data-testid="intake-band"
        [class.tq-intake-band-open]="!bar.bandRightBorder"
        [style.left.%]="bar.bandLeft"
        [style.width.%]="bar.bandWidth"
      ></div>
      <div class="tq-intake-marker" data-testid="intake-marker" [style.left.%]="bar.marker"></div>
    </div>
  `,
  styles: `
    .tq-intake-bar {
      position: relative;
      height: 24px;
      margin: 12px 0;
      border-radius: 4px;
      background: var(--ion-color-quaternary);
    }
    .tq-intake-band {
      position: absolute;
      top: 0;
      bottom: 0;
      box-sizing: border-box;
      background: var(--ion-color-senary);
      border-left: 2px solid var(--ion-color-primary);
      border-right: 2px solid var(--ion-color-primary);
    }
    .tq-intake-band-open {
      border-right: none;
    }
    .tq-intake-marker {
      position: absolute;
      top: -4px;
      bottom: -4px;
      width: 3px;
      margin-left: -1.5px;
      background: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AverageNutritionIntakeChartComponent {
  @Input() actualValue = 0;
  @Input() minSuggestion = 0;
  @Input() maxSuggestion = 0;
  @Input() maxBound = 100;

  /**
   * For a range of 30 to 35 on a scale of 100 and an intake of 40, the band starts at 30 % and is
   * 5 % wide, with the marker at 40 %. A range of 30 to 60 on a scale of 60 reaches the end, so
   * its right edge stays open.
   */
  position(): IntakeBar {
    return intakeBar({
      actualValue: this.actualValue,
      minSuggestion: this.minSuggestion,
      maxSuggestion: this.maxSuggestion,
      maxBound: this.maxBound,
    });
  }
}
