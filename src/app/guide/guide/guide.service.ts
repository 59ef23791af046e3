import { Injectable, inject } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { LoggingStatus } from '@core/database/doc-type';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EntityStoreServiceBase } from '@records/base/entity-store-service-base';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideTaskEntry } from '@records/task-entry/guide-task-entry.model';
import { Guide, GuideChallenge, guideDocId } from '@records/guide/guide.model';
import { GuideStore } from '@records/guide/guide.store';
import { GuideTaskPages } from './guide-task-pages';

const CHALLENGE_TYPE_ICONS: ReadonlyMap<string, string> = new Map([
  ['macroType', 'vy-cube-outline'],
  ['needle', 'vy-trail-sign-outline'],
  ['ranking', 'vy-podium-outline'],
]);

/**
 * The record service of the guides, and the one place that opens the pages of a guide's tasks, each in a modal
 * with a page stack of its own. Every `show…` resolves once its modal is on screen.
 */
@Injectable({ providedIn: 'root' })
export class GuideService extends EntityStoreServiceBase<Guide> {
  private readonly modalController = inject(ModalController);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly taskPages = inject(GuideTaskPages);

  constructor() {
    super(inject(LocalDatabaseService), inject(GuideStore));
  }

  /** Task pages on their way to the screen, by what they show. */
  private readonly opening = new Map<string, Promise<HTMLIonModalElement>>();
  /** Questionnaires on screen, by their document: a tapped reminder of one must not open a second copy. */
  private readonly questionnairesShown = new Map<string, Promise<HTMLIonModalElement>>();

  /**
   * Opens a task page. A second request for the same page while the first is still on its way (a double tap)
   * gets that modal: two copies of one page could save over each other.
   */
  private open(
    page: keyof GuideTaskPages,
    rootParams: Record<string, unknown>,
    swipeGesture?: boolean,
    key = `${page}:${JSON.stringify(rootParams)}`,
  ): Promise<HTMLIonModalElement> {
    const held = this.opening.get(key);
    if (held) {
      return held;
    }
    const opened = this.present(page, rootParams, swipeGesture).finally(() => this.opening.delete(key));
    this.opening.set(key, opened);
    return opened;
  }

  private async present(
    page: keyof GuideTaskPages,
    rootParams: Record<string, unknown>,
    swipeGesture?: boolean,
  ): Promise<HTMLIonModalElement> {
    // The modal base and its page stack come with the first task page, not with the start bundle.
    const [rootPage, { ModalBaseComponent }] = await Promise.all([
      this.taskPages[page](),
      import('@shared/modal/modal-base.component'),
    ]);
    const componentProps: Record<string, unknown> = { rootPage, rootParams };
    if (swipeGesture !== undefined) {
      componentProps['swipeGesture'] = swipeGesture;
    }
    const modal = await this.modalController.create({ component: ModalBaseComponent, componentProps });
    await modal.present();
    return modal;
  }

  showAssistant(
    guideId: string,
    guideRunId: string,
    phaseId: string,
    assistantId: string,
  ): Promise<HTMLIonModalElement> {
    console.info('[GuideService] showAssistant', guideId, guideRunId, phaseId, assistantId);
    return this.open('assistant', { guideId, guideRunId, phaseId, assistantId }, false);
  }

  showLecture(
    guideId: string,
    guideRunId: string,
    lectureId: string,
    lectureDocId: string,
  ): Promise<HTMLIonModalElement> {
    console.info('[GuideService] showLecture', guideId, guideRunId, lectureId, lectureDocId);
    return this.open('lecture', { guideId, guideRunId, lectureId, lectureDocId });
  }

  showConfirm(
    guideId: string,
    guideRunId: string,
    confirmId: string,
    confirmDocId: string,
  ): Promise<HTMLIonModalElement> {
    console.info('[GuideService] showConfirm', guideId, guideRunId, confirmId, confirmDocId);
    return this.open('confirm', { guideId, guideRunId, confirmId, confirmDocId });
  }

  showQuestionnaire(
    guideId: string,
    guideRunId: string,
    questionnaireId: string,
    questionnaireIndex: number | undefined,
    questionnaireDocId: string,
    questionnaireEnabled = false,
  ): Promise<HTMLIonModalElement> {
    console.info(
      '[GuideService] showQuestionnaire',
      guideId,
      guideRunId,
      questionnaireId,
      questionnaireIndex,
      questionnaireDocId,
      questionnaireEnabled,
    );
    const shown = questionnaireDocId ? this.questionnairesShown.get(questionnaireDocId) : undefined;
    if (shown) {
      return shown;
    }
    const opened = this.open('questionnaire', {
      guideId,
      guideRunId,
      questionnaireId,
      questionnaireIndex,
      questionnaireDocId,
      questionnaireEnabled,
    });
    // The task lists open a questionnaire without a document: nothing to hold it by.
    if (!questionnaireDocId) {
      return opened;
    }
    this.questionnairesShown.set(questionnaireDocId, opened);
    const forget = () => {
      if (this.questionnairesShown.get(questionnaireDocId) === opened) {
        this.questionnairesShown.delete(questionnaireDocId);
      }
    };
    opened.then((modal) => modal.onDidDismiss()).then(forget, forget);
    return opened;
  }

  /**
   * Opens the meal form for a test meal entry; a run or guide the stores lack is passed as nothing. A meal not yet
   * eaten opens as the programme's task, as the log modal's list and the phase's pages open it: its due hours and
   * its kind of meal are the task's, and the planned document carries neither.
   */
  showTestMeal(entry: GuideTaskEntry): Promise<HTMLIonModalElement> {
    console.info('[GuideService] showTestMeal', entry._id);
    const guide = entry.guideId ? this.getDoc(guideDocId(entry.guideId)) : undefined;
    // Missed counts as not yet eaten, as on the phase's pages; a meal without a status is a logged one.
    const eaten = !entry.status || entry.status === LoggingStatus.logged;
    const task = eaten ? undefined : guide?.guideTasks?.find((held) => held.id === entry.id);
    return this.open(
      'testMeal',
      {
        isRoot: true,
        testMeal: task ?? entry,
        entry,
        ...(task ? { dueTimes: task.timeProperties?.dueTime } : {}),
        guideRun: this.guideRunQuery.getByGuideRunId(entry.guideRunId),
        guide,
      },
      undefined,
      `testMeal:${entry._id}`,
    );
  }

  getChallengeTypeIcon(challenge: GuideChallenge | undefined): string | undefined {
    return CHALLENGE_TYPE_ICONS.get(challenge?.challengeType ?? '');
  }

  /** Whether any task of the guide carries notification settings. */
  hasNotifications(guide: Guide | undefined): boolean {
    return !!guide?.guideTasks?.some((task) => !!task.notification);
  }
}
