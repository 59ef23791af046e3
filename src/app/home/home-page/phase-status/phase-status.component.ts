/*
 * Turns the dates of a phase into a linked card with an optional badge. The date inputs feed one
 * computed value, from which both the card's colours and its badge derive, so the two agree on
 * whether the shown day is today. The counting and the choice of the text key happen in the
 * imported functions; the template translates the key with its parameters.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { phaseStatusBadge, phaseStatusDays } from './phase-status-badge';
import { registerIcons } from '@shared/icons/register-icons';

/** The card of the phase that covers the shown day: its name and how far it has come; it opens the overview. */
@Component({
  selector: 'tq-phase-status',
  template: `
    <a class="tq-phase-status" [routerLink]="navigationUrl()" data-testid="phase-status">
      <tq-card [color]="today() ? 'quaternary' : 'light'">
        <tq-card-header [color]="today() ? 'quaternary' : 'light'">
          <tq-card-title>
            <span class="tq-phase-status-name" [class.today]="today()" data-testid="phase-status-name">
              {{ navigatedPhaseName() }}
            </span>
          </tq-card-title>
          @if (badge(); as badge) {
            <tq-card-badge color="primary-contrast" data-testid="phase-status-badge">
              {{ badge.key | translate: badge.params }}
            </tq-card-badge>
          }
          <ion-icon slot="end" name="chevron-forward-outline" aria-hidden="true"></ion-icon>
        </tq-card-header>
      </tq-card>
    </a>
  `,
  styles: `
    .tq-phase-status {
      display: block;
      color: inherit;
      text-decoration: none;
    }
    .tq-phase-status-name {
      color: var(--ion-color-primary, #1f3a5f);
      font-weight: 600;
    }
    /* The secondary colour itself is too faint for text on the quaternary card: its dark shade names today. */
    .tq-phase-status-name.today {
      color: color-mix(in srgb, var(--ion-color-secondary, #e07a5f) 40%, #000);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PhaseStatusComponent {
  readonly navigatedPhaseName = input<string | undefined>();
  readonly navigatedPhaseStart = input<string | undefined>();
  readonly navigatedPhaseEnd = input<string | undefined>();
  /**
   * Without a value from the parent, the shown day is the one on which the component was made.
   */
  readonly navigatedDate = input<Date>(new Date());
  readonly navigationUrl = input('/program-overview');
  /**
   * Matters only while today is shown: the badge then counts the days since the start instead of
   * the days left.
   */
  readonly isLastPhase = input(false);

  /**
   * The current time is read anew at each recomputation, which a change of one of the three inputs
   * brings about. With today and the shown day both 11 March, a start on 9 March gives day 3 and
   * an end on 13 March gives 2 remaining days. An empty end counts as none.
   */
  private readonly days = computed(() =>
    phaseStatusDays(
      this.navigatedPhaseStart(),
      this.navigatedPhaseEnd() || undefined,
      this.navigatedDate(),
      new Date(),
    ),
  );
  readonly today = computed(() => this.days().isToday);
  /**
   * Undefined where there is nothing to tell, for example today with an end that was yesterday (-1
   * days left); the template then draws no badge.
   */
  readonly badge = computed(() => phaseStatusBadge(this.days(), this.isLastPhase()));

  constructor() {
    registerIcons(['chevron-forward-outline']);
  }
}
