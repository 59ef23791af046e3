import { Component, Input } from '@angular/core';
import { TaskPageSharedModule } from '@shared/modules/task-page-shared.module';
import { Guide } from '@records/guide/guide.model';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideTaskEntry } from '@records/task-entry/guide-task-entry.model';

/**
 * Stands in for the meal form of the log modal until meal logging is part of the app: it takes the form's root
 * parameters and names the test meal.
 */
@Component({
  selector: 'tq-log-meal',
  template: `
    <tq-task-page-frame [title]="testMeal?.name ?? ''">
      <p data-testid="placeholder">{{ 'VIEW.LOG_MEAL_PLACEHOLDER.TEXT' | translate }}</p>
    </tq-task-page-frame>
  `,
  imports: [TaskPageSharedModule],
})
export class LogMealModalPage {
  @Input() isRoot = false;
  @Input() testMeal?: GuideTaskEntry;
  @Input() entry?: GuideTaskEntry;
  @Input() guideRun?: GuideRun;
  @Input() guide?: Guide;
}
