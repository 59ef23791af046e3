/*
 * Explains in cards which factors shape a glucose curve. Two thin components, one for measured and
 * one for predicted curves, hold fixed rows of translation keys and hand them to a shared card,
 * which translates and draws them. The rows come from two small builders that tie badge colour and
 * crossing out together, so a row's look follows from whether its factor counts. The card
 * registers the icons when it is constructed, before its template asks for them by name.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';

/**
 * One line of the card. The text is a translation key, not the finished note, and it also serves
 * as the loop's tracking key, so it has to be unique within a card's rows.
 */
export interface ExplanationRow {
  icon: string;
  color: 'success' | 'quaternary';
  crossedOut: boolean;
  text: string;
}

/**
 * An icon named in a row further down has to be listed here too. The measured card uses five of
 * these names; the scale and the running figure appear just in the predicted card.
 */
const registerFactorIcons = () =>
  registerIcons([
    'walk-outline',
    'pint-outline',
    'bed-outline',
    'flash-outline',
    'disc-outline',
    'scale-outline',
    'vy-activity-run',
  ]);

/**
 * A card of factors, each a round badge and a note; the notes' markup goes through the sanitiser. A tag of its own:
 * pages that draw these cards may also draw the challenge's explanation card.
 */
@Component({
  selector: 'tq-glucose-factor-card',
  template: `
    <tq-card color="light">
      <tq-card-header color="light">
        <tq-card-title>{{ title | translate }}</tq-card-title>
      </tq-card-header>
      <tq-card-content>
        <h3 class="tq-explanation-heading">{{ heading | translate }}</h3>
        @for (row of rows; track row.text) {
          <div class="tq-explanation-row">
            <tq-card-icon-indicator
              [icon]="row.icon"
              [color]="row.color"
              [crossedOut]="row.crossedOut"
            ></tq-card-icon-indicator>
            <div class="tq-explanation-note" [innerHTML]="row.text | translate"></div>
          </div>
        }
      </tq-card-content>
    </tq-card>
  `,
  styles: `
    .tq-explanation-heading {
      margin: 0 0 12px;
      font-size: 16px;
    }
    .tq-explanation-row {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-bottom: 12px;
    }
    .tq-explanation-note {
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GlucoseFactorCardComponent {
  @Input() title = '';
  @Input() heading = '';
  /**
   * The card is OnPush, so a changed list has to arrive as a new array; pushing into the old one
   * would not redraw it.
   */
  @Input() rows: readonly ExplanationRow[] = [];

  constructor() {
    registerFactorIcons();
  }
}

/**
 * A factor that counts: green badge, not crossed out.
 */
const used = (icon: string, text: string): ExplanationRow => ({ icon, color: 'success', crossedOut: false, text });
/**
 * A factor that is left out: muted badge, crossed out. Colour and cross are set together here so
 * that the two signs cannot contradict each other.
 */
const left = (icon: string, text: string): ExplanationRow => ({ icon, color: 'quaternary', crossedOut: true, text });

/**
 * Key prefixes ending in a dot, so a row appends its last part directly: GLUCOSE with SLEEP gives
 * VIEW.EXPLANATION_CARD.GLUCOSE.SLEEP.
 */
const GLUCOSE = 'VIEW.EXPLANATION_CARD.GLUCOSE.';
const PREDICTED = 'VIEW.EXPLANATION_CARD.PREDICTED_GLUCOSE.';

/** What influences a measured curve. */
@Component({
  selector: 'tq-glucose-explanation',
  template: `<tq-glucose-factor-card [title]="title" [heading]="heading" [rows]="rows"></tq-glucose-factor-card>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GlucoseExplanationComponent {
  readonly title = `${GLUCOSE}INFO`;
  readonly heading = `${GLUCOSE}HEADER`;
  readonly rows = [
    used('walk-outline', `${GLUCOSE}ACTIVITY`),
    used('pint-outline', `${GLUCOSE}ALCOHOL`),
    used('bed-outline', `${GLUCOSE}SLEEP`),
    used('flash-outline', `${GLUCOSE}STRESS`),
    used('disc-outline', `${GLUCOSE}MEASUREMENTS`),
  ];
}

/** What the prediction takes into account and what it leaves out. */
@Component({
  selector: 'tq-predicted-glucose-explanation',
  template: `<tq-glucose-factor-card [title]="title" [heading]="heading" [rows]="rows"></tq-glucose-factor-card>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PredictedGlucoseExplanationComponent {
  readonly title = `${PREDICTED}INFO`;
  readonly heading = `${PREDICTED}HEADER`;
  /**
   * The order is the order on screen: the two factors that count come first, the five left out
   * follow.
   */
  readonly rows = [
    used('disc-outline', `${PREDICTED}MEASUREMENT`),
    used('scale-outline', `${PREDICTED}QUANTITY`),
    left('walk-outline', `${PREDICTED}ACTIVITY`),
    left('vy-activity-run', `${PREDICTED}SPORT`),
    left('pint-outline', `${PREDICTED}ALCOHOL`),
    left('bed-outline', `${PREDICTED}SLEEP`),
    left('flash-outline', `${PREDICTED}STRESS`),
  ];
}
