/*
 * Places a value against a reference range. The signal inputs feed one computed geometry in
 * percent, and the band colour is derived from that result. The class holds no state besides its
 * inputs, so setting an input is enough to move or recolour the parts.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { sliderGeometry } from './microbiome-slider.geometry';

/** A horizontal bar with a reference band and a marker at the value. */
@Component({
  selector: 'tq-microbiome-slider',
  templateUrl: './microbiome-slider.component.html',
  styleUrl: './microbiome-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MicrobiomeSliderComponent {
  readonly actualValue = input(0);
  readonly minSuggestion = input(0);
  readonly maxSuggestion = input(0);
  readonly minBound = input(0);
  readonly maxBound = input(100);
  readonly showWarning = input(false);
  readonly mainColor = input('senary');
  readonly labelLeft = input('');
  readonly labelRight = input('');

  readonly geometry = computed(() =>
    sliderGeometry({
      actualValue: this.actualValue(),
      minSuggestion: this.minSuggestion(),
      maxSuggestion: this.maxSuggestion(),
      minBound: this.minBound(),
      maxBound: this.maxBound(),
      showWarning: this.showWarning(),
    }),
  );

  /**
   * A value of 12 against 20–30 hides the band while the warning is on; with the warning off the
   * band keeps its colour.
   */
  readonly bandColor = computed(() =>
    this.showWarning() && this.geometry().outside ? 'transparent' : `var(--ion-color-${this.mainColor()})`,
  );
}
