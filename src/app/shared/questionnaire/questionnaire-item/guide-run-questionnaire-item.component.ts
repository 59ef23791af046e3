/*
 * Draws one questionnaire entry as a card and leads a tap on it to the chat. The colour, title,
 * sign and note come from getters that read the entry at each drawing, while the name has to be
 * awaited and is fetched once in `ngOnInit`. A tap first asks whether the questionnaire is
 * required, then navigates with its id in the navigation state. When either request fails, the
 * error is logged and the card goes on without the answer.
 */
import { formatDate } from '@angular/common';
import { Component, Input, LOCALE_ID, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { registerIcons } from '@shared/icons/register-icons';
import { isToday, isValid, isYesterday, parseISO } from 'date-fns';
import { LoggingStatus } from '@core/database/doc-type';
import { OnboardingService } from '@records/onboarding/onboarding.service';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { UserQuery } from '@records/user/user.query';
import { numberLocale } from '@shared/pipes/number-format';

const ONBOARDING_PATH = '/onboarding';

/** A card of one questionnaire entry: new or done, when it came, its name; a tap opens its chat. */
@Component({
  selector: 'tq-guide-run-questionnaire-item',
  template: `
    @if (questionnaire) {
      <tq-card data-testid="questionnaire-item" [color]="color" [button]="true" (click)="editQuestionnaire()">
        <tq-card-header [color]="color">
          <tq-card-title data-testid="questionnaire-item-title">{{
            (isFinished ? 'VIEW.ONBOARDING.DONE' : 'VIEW.ONBOARDING.NEW') | translate
          }}</tq-card-title>
          @if (created; as when) {
            <tq-card-note data-testid="questionnaire-item-note">{{
              'TERM.TIMESTAMP' | translate: { date: when.date | translate, time: when.time }
            }}</tq-card-note>
          }
          <!-- A sign, not a control: the whole card is the button. -->
          <ion-icon
            class="tq-questionnaire-item-sign"
            aria-hidden="true"
            [name]="isFinished ? 'checkmark-outline' : 'arrow-forward-outline'"
          ></ion-icon>
        </tq-card-header>
        <tq-card-content>
          <h3 data-testid="questionnaire-item-name">{{ name() }}</h3>
        </tq-card-content>
      </tq-card>
    }
  `,
  standalone: false,
})
export class GuideRunQuestionnaireItemComponent implements OnInit {
  private readonly onboardingService = inject(OnboardingService);
  private readonly navController = inject(NavController);
  // A language whose dates the app does not ship would stop the card from drawing.
  readonly locale = numberLocale(inject(UserQuery).getLocale() || inject(LOCALE_ID));

  /**
   * Has to be set before the first drawing for the name to be fetched. Without an entry the
   * template draws nothing.
   */
  @Input() questionnaire?: QuestionnaireEntry;

  /**
   * Empty until the name arrives, and still empty when fetching it fails. Being a signal, it has
   * the card drawn again once it is set after the wait.
   */
  readonly name = signal('');

  constructor() {
    // These are the two signs the template chooses between; a further icon used there belongs in
    // this list too.
    registerIcons(['arrow-forward-outline', 'checkmark-outline']);
  }

  /** Done, begun and missed all count as finished: only a scheduled entry is new. */
  get isFinished(): boolean {
    return !!this.questionnaire && this.questionnaire.status !== LoggingStatus.scheduled;
  }

  get color(): string {
    return this.isFinished ? 'primary-contrast' : 'quinary';
  }

  /** The note's date (a text key for yesterday and today) and short time, or none without a creation time. */
  get created(): { date: string; time: string } | undefined {
    const text = this.questionnaire?.created;
    const date = text ? parseISO(text) : undefined;
    // A missing, empty or unreadable time ends here, because `formatDate` throws on an invalid
    // date.
    if (!date || !isValid(date)) {
      return undefined;
    }
    // Calendar days count, not hours: an entry of 23:50 is already yesterday's at 00:10. The
    // template translates the result in either case, and a formatted date, being no known key,
    // comes through unchanged.
    const day = isYesterday(date)
      ? 'TERM.YESTERDAY'
      : isToday(date)
        ? 'TERM.TODAY'
        : formatDate(date, 'mediumDate', this.locale);
    return { date: day, time: formatDate(date, 'shortTime', this.locale) };
  }

  async ngOnInit(): Promise<void> {
    if (!this.questionnaire) {
      return;
    }
    // Angular does not wait for `ngOnInit`, so a failure not caught here would become an unhandled
    // rejection.
    try {
      this.name.set(await this.onboardingService.getQuestionnaireName(this.questionnaire.id));
    } catch (error) {
      console.error('[GuideRunQuestionnaireItemComponent] ngOnInit', error);
    }
  }

  async editQuestionnaire(): Promise<void> {
    const id = this.questionnaire?.id;
    if (!id) {
      return;
    }
    // Stays false when the question fails, so the chat still opens, by the way that keeps this
    // page to go back to.
    let required = false;
    try {
      required = await this.onboardingService.isQuestionnaireRequired(id);
    } catch (error) {
      console.error('[GuideRunQuestionnaireItemComponent] editQuestionnaire', error);
    }
    const state = { questionnaireId: id };
    if (required) {
      // As the new root the chat has no page beneath it to return to. The direction is given so
      // that the change is still animated as a step forward.
      await this.navController.navigateRoot(ONBOARDING_PATH, { animationDirection: 'forward', state });
    } else {
      await this.navController.navigateForward(ONBOARDING_PATH, { state });
    }
  }
}
