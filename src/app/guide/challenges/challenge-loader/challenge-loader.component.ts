/*
 * Splits a phase's challenges into titled sections and hands each section's share to a preview
 * component. Every input change rebuilds the whole list in ngOnChanges: the fixed section order is
 * mapped to title, badge and challenges, and empty sections are dropped. The other inputs pass
 * straight through the template to the cards. Since the rebuild hangs on input changes, a parent
 * must pass a new challenges array; altering the old one in place goes unnoticed.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import { isToday } from 'date-fns';
import { GuideRun, GuideRunPhase } from '@records/guide-run/guide-run.model';
import { MealEntry } from '@records/meal/meal.model';
import { Challenge } from '../../content/challenge.model';
import {
  ChallengeSection,
  DaysLeftBadge,
  SECTION_ORDER,
  challengeSections,
  challengesOfSection,
  daysLeftBadge,
  sectionTitleKey,
} from './challenge-sections';

/**
 * What the template needs for one section; `challenges` is never empty once ngOnChanges has
 * filtered.
 */
interface ShownSection {
  section: ChallengeSection;
  titleKey: string;
  badge?: DaysLeftBadge;
  challenges: Challenge[];
}

/** The challenges of one phase in two sections, to do on the shown day and whenever it fits, as preview cards. */
@Component({
  selector: 'tq-challenge-loader',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (shown of sections; track shown.section) {
      <section class="challenge-section" [attr.data-section]="shown.section">
        @if (!solved) {
          <div class="challenge-section-header">
            <h2 class="title-medium">{{ shown.titleKey | translate }}</h2>
            @if (shown.badge; as badge) {
              <tq-card-badge color="secondary" class="challenge-section-badge">
                {{ badge.key | translate: badge.params }}
              </tq-card-badge>
            }
          </div>
        }
        <tq-challenge-preview
          [challenges]="shown.challenges"
          [selectedDate]="selectedDate"
          [solved]="solved"
          [meals]="meals"
          [guideRun]="guideRun"
          [phaseId]="phase?.id"
          [phaseStart]="phase?.started"
          [phaseEnd]="phaseEnd"
          [hideBadge]="hideBadges"
        ></tq-challenge-preview>
      </section>
    }
  `,
  styles: `
    /* White on the secondary colour is too faint for small text. */
    .challenge-section-badge {
      --ion-color-secondary-contrast: var(--ion-color-dark, #1e2023);
    }
    .challenge-section-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 16px;
    }
  `,
})
export class ChallengeLoaderComponent implements OnChanges {
  @Input() challenges: Challenge[] | null | undefined = [];
  @Input() selectedDate: Date | null | undefined;
  /**
   * Also hides the section headers, and with them title and badge.
   */
  @Input() solved = false;
  /** Handed on to the cards. */
  @Input() meals: MealEntry[] | null | undefined = [];
  @Input() guideRun: GuideRun | null | undefined;
  @Input() phase: GuideRunPhase | null | undefined;
  @Input() phaseEnd: string | null | undefined;
  @Input() hideBadges = false;

  sections: ShownSection[] = [];

  ngOnChanges(): void {
    // A missing date is not today, so no badge appears then.
    const today = !!this.selectedDate && isToday(this.selectedDate);
    // The days-left badge needs all three: an unsolved list, today as the shown day, and a section
    // with showIndicator. For tomorrow's date the same section appears without it.
    this.sections = SECTION_ORDER.map((section) => ({
      section,
      titleKey: sectionTitleKey(section, this.selectedDate),
      badge:
        !this.solved && today && challengeSections[section].showIndicator ? daysLeftBadge(this.phaseEnd) : undefined,
      challenges: challengesOfSection(this.challenges, section),
    })).filter((shown) => shown.challenges.length > 0);
  }
}
