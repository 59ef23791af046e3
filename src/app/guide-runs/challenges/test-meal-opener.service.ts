import { Injectable, inject } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { Guide } from '@records/guide/guide.model';
import { LoggingModalPages } from '@shared/modal/logging-modal-pages';
import { openModalRoot } from '@shared/modal/open-modal-root';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { TestMealView } from './test-meal-states';

/** Opens the meal form for a test meal of a run, whatever the run's status; the pages see the result in the stores. */
@Injectable({ providedIn: 'root' })
export class TestMealOpener {
  private readonly modalController = inject(ModalController);
  private readonly loggingPages = inject(LoggingModalPages);
  private readonly guideRunQuery = inject(GuideRunQuery);
  /** One meal form at a time, until it has closed. */
  private readonly gate = new OneAtATime();

  navigateMeal(view: TestMealView, guideRunId: string, guide: Guide | undefined): void {
    const common = { isRoot: true, guideRun: this.guideRunQuery.getByGuideRunId(guideRunId), guide };
    const params =
      view.state === 'done'
        ? { ...common, testMeal: view.entry, entry: view.entry }
        : { ...common, testMeal: view.meal, entry: view.entry, dueTimes: view.meal.timeProperties?.dueTime };
    this.gate
      .run(() => openModalRoot(this.modalController, this.loggingPages.logMeal(), params))
      .catch((error: unknown) => console.error('[TestMealOpener] navigateMeal', error));
  }
}
