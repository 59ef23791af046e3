import { Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { ChallengeAction } from '@guide/content/challenge-action.model';
import { translationOf } from '@guide/content/translated';
import { documentsArrived } from '@records/base/documents-arrived';
import { CompletedActionQuery } from '@records/completed-action/completed-action.query';
import { CompletedActionService } from '@records/completed-action/completed-action.service';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '@shared/toast/toast.service';
import { overviewUrl } from '../challenge-page-url';

const TAG = '[TaskChallengeDetailPage]';

/** What the overview hands over: the lesson task and whether it is done. */
interface TaskDetailState {
  data?: { action?: ChallengeAction; progress?: boolean };
}

/** One lesson task: the lesson, and marking it done or to do again. */
@PageReady()
@PageView('TaskChallengeDetailPage')
@Component({
  selector: 'tq-task-challenge-detail',
  standalone: false,
  templateUrl: './task-challenge-detail.page.html',
  styleUrl: './task-challenge.scss',
})
export class TaskChallengeDetailPage {
  private readonly router = inject(Router);
  private readonly completedActionService = inject(CompletedActionService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly toastService = inject(ToastService);

  readonly appBaseUrl = this.environmentService.baseUrl;
  private readonly state = (this.router.currentNavigation()?.extras.state ??
    (history.state as TaskDetailState | null)) as TaskDetailState | null;
  readonly action = this.state?.data?.action;
  readonly done = signal(this.state?.data?.progress === true);
  readonly saving = signal(false);
  /** Whether the device holds the user's completions; the button waits for them. */
  readonly arrived = signal(false);
  readonly locale = toSignal(inject(UserQuery).locale$);
  readonly lesson = computed(() => translationOf(this.action?.referenced?.lesson, this.locale()));

  constructor() {
    if (!this.action) {
      // Opened by its address: the task and its state come only from the overview, so go there.
      void inject(NavController).navigateBack(overviewUrl(this.router), { replaceUrl: true });
      return;
    }
    // On a new phone the overview may have judged the task before its completion arrived: a tick then would write
    // a second one beside it. Once the completions are there, one of this task shows it as done.
    const completedActionQuery = inject(CompletedActionQuery);
    const action = this.action;
    void documentsArrived(inject(LocalDatabaseService)).then(() => {
      if (completedActionQuery.getByActionId(action.id)) {
        this.done.set(true);
      }
      this.arrived.set(true);
    });
  }

  /** Flips at once; a write that fails flips back and says so. */
  async updateProgress(done: boolean): Promise<void> {
    const action = this.action;
    if (!action || this.saving() || !this.arrived()) {
      return;
    }
    const before = this.done();
    this.done.set(done);
    this.saving.set(true);
    try {
      if (done) {
        await this.completedActionService.logCompletedAction(
          { id: action.id, type: action.type, data: action.data },
          this.environmentService.hasAlternatePhaseEnds,
        );
      } else {
        await this.completedActionService.deleteCompletedAction(action);
      }
    } catch (error: unknown) {
      console.error(`${TAG} updateProgress`, error);
      this.done.set(before);
      await this.toastService.showKey('TOAST.GENERIC_ERROR.MESSAGE', 'danger', error, TAG);
    } finally {
      this.saving.set(false);
    }
  }
}
