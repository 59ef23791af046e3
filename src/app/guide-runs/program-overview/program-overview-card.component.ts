/*
 * Draws one phase as a coloured card with an optional badge, a period line, a title and a
 * description. What it shows comes in through signal inputs: two computed values turn the phase
 * flags into a set of colours and the two time strings into one line of text. The component loads
 * nothing and changes nothing itself, so with OnPush a new input value is what redraws it.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { isValid, parseISO } from 'date-fns';

/** Card, badge and description colours of the three states. */
const COLOURS = {
  active: { card: 'quaternary', badge: 'primary-contrast', text: 'primary' },
  ended: { card: 'primary-contrast', badge: 'success', text: 'dark' },
  other: { card: 'primary-contrast', badge: 'quaternary', text: 'dark' },
} as const;

/**
 * Gives an empty string for a missing, empty or unparsable time, so the period can leave that side
 * out. The fallback to 'de' sits outside the try block, so German locale data must be registered
 * or the error reaches the template.
 */
function dayText(time: string | null | undefined, locale: string): string {
  const date = time ? parseISO(time) : undefined;
  if (!date || !isValid(date)) {
    return '';
  }
  try {
    return formatDate(date, 'dd. MMM', locale);
  } catch {
    // A language without registered locale data reads in German.
    return formatDate(date, 'dd. MMM', 'de');
  }
}

/** One phase of the programme: its period, its badge, title and description. */
@Component({
  selector: 'tq-program-overview-card',
  template: `
    <tq-card [color]="colours().card" data-testid="program-card">
      <tq-card-content>
        <div class="tq-program-overview-card-top">
          @if (badgeText()) {
            <ion-badge [color]="colours().badge" data-testid="program-card-badge">{{ badgeText() }}</ion-badge>
          }
          <span class="tq-program-overview-card-period" data-testid="program-card-period">{{ period() }}</span>
        </div>
        <h3 class="tq-program-overview-card-title" data-testid="program-card-title">{{ phaseTitleText() }}</h3>
        <ion-text [color]="colours().text">
          <p class="tq-program-overview-card-description">{{ phaseDescriptionText() }}</p>
        </ion-text>
      </tq-card-content>
    </tq-card>
  `,
  styleUrl: './program-overview-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProgramOverviewCardComponent {
  readonly isActivePhase = input(false);
  readonly isPreviousPhase = input(false);
  readonly phaseTitleText = input<string | undefined>();
  readonly phaseDescriptionText = input<string | undefined>();
  readonly badgeText = input<string | undefined>();
  readonly phaseStart = input<string | undefined>();
  readonly phaseEnd = input<string | undefined>();
  readonly locale = input<string>('de');

  /**
   * The active flag is asked first, so a phase flagged as both active and previous takes the
   * active colours.
   */
  readonly colours = computed(() =>
    this.isActivePhase() ? COLOURS.active : this.isPreviousPhase() ? COLOURS.ended : COLOURS.other,
  );
  /**
   * An empty side is dropped together with its dash: a start without an end reads as one day such
   * as '01. Mai', and two empty sides give an empty line.
   */
  readonly period = computed(() =>
    [dayText(this.phaseStart(), this.locale()), dayText(this.phaseEnd(), this.locale())]
      .filter((text) => text !== '')
      .join(' - '),
  );
}
