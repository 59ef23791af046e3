/*
 * Draws the planner page from its inputs alone and passes each user action on as an output. It
 * injects nothing and keeps no state: the container supplies the plan, receives the events and
 * answers with a new list through `schedules`. The list component in the middle gets the same
 * plan, locale and lock, and its four events are emitted again unchanged.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ChallengeTranslation } from '@guide/content/challenge-translation.model';
import { ActivitySchedule } from '@records/schedule/schedule.model';

/** The planner: the challenge's description and the editable list of planned activity times. */
@Component({
  selector: 'tq-activity-planner-challenge-overview-page',
  // The routed container holds this element: it is the page that lays out the header, content and footer.
  host: { class: 'ion-page' },
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/app/home" [text]="''"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ translation()?.title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <tq-challenge-overview-header [translation]="translation()"></tq-challenge-overview-header>
      @if (translation()?.subtitle; as subtitle) {
        <h2 class="tq-activity-planner-subtitle">{{ subtitle }}</h2>
      }
      <tq-schedules
        [schedules]="schedules()"
        [locale]="locale()"
        [disabled]="disabled()"
        (addSchedule)="addSchedule.emit()"
        (removeSchedule)="removeSchedule.emit($event)"
        (timeChanged)="timeChanged.emit($event)"
        (cycleChanged)="cycleChanged.emit($event)"
      ></tq-schedules>
    </ion-content>
  `,
  styles: `
    .tq-activity-planner-subtitle {
      margin: 16px 4px 8px;
      font-size: 1rem;
      font-weight: 600;
    }
  `,
})
export class ActivityPlannerChallengeOverviewPage {
  readonly translation = input<ChallengeTranslation | undefined>();
  /**
   * Undefined means that the plan is not known yet; an empty list is a known plan whose entries
   * were all removed.
   */
  readonly schedules = input<ActivitySchedule[] | undefined>();
  readonly locale = input<string | null | undefined>();
  /**
   * The container sets this while the plan or the run is unknown, or when the challenge is not a
   * planner.
   */
  readonly disabled = input(false);
  readonly addSchedule = output<void>();
  /**
   * Carries the whole entry, of which the container uses the id.
   */
  readonly removeSchedule = output<ActivitySchedule>();
  /**
   * The time is the value as picked, either "HH:mm" or a full date-time; the container converts it
   * and drops one it cannot read.
   */
  readonly timeChanged = output<{ time: string; id: number }>();
  readonly cycleChanged = output<{ cycle: string; id: number }>();
}
