import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';
import { registerNamedIcons } from '@shared/icons/register-named-icons';
import { Goal } from '@records/goal-definition/goal.model';

/** Card and icon colours of a goal done on the day shown, and of one not done. */
const DONE = { color: 'success', iconColor: 'primary-contrast' } as const;
const NOT_DONE = { color: 'primary-contrast', iconColor: 'graph-one' } as const;

/**
 * One personal goal: its icon, title and subtitle, with an action button or a checkbox. Reports taps only; the
 * pages save.
 */
@Component({
  selector: 'tq-goal',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tq-card class="tq-goal" [color]="colors().color" (click)="cardClick.emit(goal())">
      <tq-card-header [color]="colors().color">
        <tq-card-icon [name]="goal()?.icon ?? ''" [color]="colors().iconColor"></tq-card-icon>
        <tq-card-title role="heading" aria-level="4">{{ translation()?.title }}</tq-card-title>
        <tq-card-sub-title class="body-small">{{ translation()?.subtitle }}</tq-card-sub-title>
        @if (useCheckbox()) {
          <ion-checkbox
            ngProjectAs="ion-button"
            class="tq-goal-checkbox"
            color="success"
            [checked]="shownChecked()"
            [attr.aria-label]="translation()?.title || ('VIEW.GOAL_CARD.DONE' | translate)"
            (ionChange)="checkboxChanged($event)"
          ></ion-checkbox>
        } @else {
          <ion-button
            fill="clear"
            class="tq-goal-action"
            [attr.aria-label]="(icon() === 'trash-outline' ? 'BUTTON.DELETE' : 'VIEW.GOAL_CARD.PICK') | translate"
            (click)="actionTapped($event)"
          >
            <ion-icon slot="icon-only" [name]="icon()" aria-hidden="true"></ion-icon>
          </ion-button>
        }
      </tq-card-header>
    </tq-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .tq-goal-checkbox {
      margin-inline: 8px;
    }
  `,
})
export class GoalCardComponent {
  readonly goal = input<Goal | null | undefined>();
  readonly useCheckbox = input(false);
  readonly icon = input('');
  readonly languageCode = input('de');

  readonly cardClick = output<Goal | null | undefined>();
  readonly iconClick = output<Goal | null | undefined>();
  readonly goalCheck = output<Goal>();

  /** The checkbox state last reported; none until the user ticks, so the goal's own state shows. */
  readonly checked = signal<boolean | undefined>(undefined);

  /** The goal's texts in the language asked for, else in German, as all catalogue content. */
  readonly translation = computed(() => {
    const translations = this.goal()?.translations ?? [];
    return (
      translations.find((entry) => entry.language === this.languageCode()) ??
      translations.find((entry) => entry.language === 'de')
    );
  });

  /**
   * The user's last tick once there is one: it is what the page saves, so a state stored meanwhile on another
   * phone must not flip the box under it.
   */
  readonly shownChecked = computed(() => this.checked() ?? this.goal()?.completed === true);

  readonly colors = computed(() => {
    const checked = this.checked();
    return this.calculateColor(checked ?? (this.useCheckbox() && this.goal()?.completed === true));
  });

  constructor() {
    registerIcons(['trash-outline', 'arrow-forward-outline']);
    // The catalogue names each goal's icon.
    effect(() => registerNamedIcons([this.goal()?.icon]));
  }

  calculateColor(done: boolean): { color: string; iconColor: string } {
    return done ? DONE : NOT_DONE;
  }

  checkboxChanged(event: Event): void {
    const state = (event as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    const goal = this.goal();
    if (!this.useCheckbox() || !goal) {
      return;
    }
    this.checked.set(state);
    // A copy: the page's list keeps the state it had until it saves.
    this.goalCheck.emit({ ...goal, completed: state });
  }

  actionTapped(event: Event): void {
    // The button's tap is not the card's.
    event.stopPropagation();
    this.iconClick.emit(this.goal());
  }
}
