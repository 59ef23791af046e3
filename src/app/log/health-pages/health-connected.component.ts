/*
 * Draws a confirmation with a sample card built purely from translations. `keys` is a prefix to
 * which the template adds each suffix; the pipe binds more loosely than `+`, so the joined key is
 * what gets translated. With `VIEW.HEALTH_KIT_CONNECTED` the heading uses
 * `VIEW.HEALTH_KIT_CONNECTED.HEADER`. A further prefix therefore needs its own `HEADER`, `TEXT`
 * and `EXAMPLE_ACTIVITY` entries, the latter with `DURATION`, `KALORIES`, `DATE` and `NAME`.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';

/** A connected health source: heading, text and an example of an activity card as the diary will show it. */
@Component({
  selector: 'tq-health-connected',
  template: `
    <h1 class="title-large">{{ keys() + '.HEADER' | translate }}</h1>
    <p>{{ keys() + '.TEXT' | translate }}</p>
    <tq-card data-testid="health-example">
      <tq-card-header>
        <tq-card-title>
          <!-- The palette's secondary with white text fails the contrast rule; the duration takes primary. -->
          <tq-card-badge color="primary">{{ keys() + '.EXAMPLE_ACTIVITY.DURATION' | translate }}</tq-card-badge>
          &ngsp;
          <tq-card-badge color="quaternary">{{ keys() + '.EXAMPLE_ACTIVITY.KALORIES' | translate }}</tq-card-badge>
        </tq-card-title>
        <tq-card-note>{{ keys() + '.EXAMPLE_ACTIVITY.DATE' | translate }}</tq-card-note>
        <!-- Only an example: the row leads nowhere. -->
        <ion-button
          fill="clear"
          color="dark"
          [disabled]="true"
          [attr.aria-label]="keys() + '.EXAMPLE_ACTIVITY.NAME' | translate"
        >
          <ion-icon slot="icon-only" name="vy-chevron-right" aria-hidden="true"></ion-icon>
        </ion-button>
      </tq-card-header>
      <tq-card-content>
        <h2 class="title-medium">
          {{ keys() + '.EXAMPLE_ACTIVITY.NAME' | translate }}
          <ion-icon class="tq-health-connected-icon" name="fitness-outline" aria-hidden="true"></ion-icon>
        </h2>
      </tq-card-content>
    </tq-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .tq-health-connected-icon {
      float: right;
      font-size: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HealthConnectedComponent {
  /** "VIEW.HEALTH_KIT_CONNECTED" or "VIEW.GOOGLE_FIT_CONNECTED". */
  readonly keys = input.required<string>();

  /**
   * Both icons are looked up by name in the template, so a name changed there has to change here
   * as well.
   */
  constructor() {
    registerIcons(['fitness-outline', 'vy-chevron-right']);
  }
}
