/*
 * Turns a count and a goal into two SVG arcs on one ring, a track for the open part and an active
 * arc for the reached part. Input changes lead to `ngOnChanges`, which recomputes both path
 * strings; an empty string leaves its path out of the template.
 */
import { Component, Input, OnChanges } from '@angular/core';
import { ringArcPath } from './arc';
import { registerIcons } from '@shared/icons/register-icons';

/** Arc of a count against a goal, with an icon in the centre. */
@Component({
  selector: 'tq-card-progress-indicator',
  template: `
    <svg class="tq-indicator-ring" viewBox="0 0 52 52" aria-hidden="true">
      @if (trackPath) {
        <path
          class="track"
          [attr.d]="trackPath"
          [attr.stroke]="trackColor"
          [attr.stroke-width]="strokeWidth"
          fill="none"
          stroke-linecap="round"
        />
      }
      @if (activePath) {
        <path
          class="active"
          [attr.d]="activePath"
          stroke="var(--ion-color-success)"
          stroke-width="4"
          fill="none"
          stroke-linecap="round"
        />
      }
    </svg>
    <ion-icon class="tq-indicator-icon" [name]="customIconName" aria-hidden="true"></ion-icon>
  `,
  styleUrl: './indicator.scss',
  standalone: false,
})
export class CardProgressIndicatorComponent implements OnChanges {
  @Input() current?: number | null;
  @Input() max?: number | null;
  @Input() customIconName = 'walk-outline';
  @Input() inactiveColorInput?: string | null;
  /**
   * Applies to the track; the active arc keeps a fixed width of 4.
   */
  @Input() strokeWidth = 4;

  trackPath = '';
  activePath = '';

  constructor() {
    registerIcons(['walk-outline']);
    // Angular skips this hook when no input is bound, so the empty ring is prepared here.
    this.ngOnChanges();
  }

  /**
   * 'background' is mapped separately because Ionic's page background variable lacks the
   * `--ion-color-` prefix.
   */
  get trackColor(): string {
    const name = this.inactiveColorInput || 'quaternary';
    return name === 'background' ? 'var(--ion-background-color, #fff)' : `var(--ion-color-${name})`;
  }

  ngOnChanges(): void {
    const current = Number(this.current) || 0;
    const max = Number(this.max) || 0;
    if (current <= 0) {
      // Starts at 1 degree because an SVG arc whose two ends coincide draws nothing.
      this.trackPath = ringArcPath(1, 360);
      this.activePath = '';
    } else if (current > max) {
      this.trackPath = ringArcPath(1, 360);
      this.activePath = ringArcPath(1, 360);
    } else {
      // Here max >= current > 0, so the division is defined: 3 of 4 gives 270, and 4 of 4 gives
      // 360, which drops the track.
      const p = (360 * current) / max;
      this.trackPath = p < 360 ? ringArcPath(p, 360) : '';
      this.activePath = ringArcPath(1, p);
    }
  }
}
