/*
 * Shows one page of a guide's assistant and carries out the actions behind its buttons. Once the
 * database is ready it records the start in the run and follows the assistant in the guide; the
 * template draws from the page computed out of the two. A tap goes through performAction to act,
 * which pushes a further instance, navigates away, ends the assistant or closes the modal.
 * Instances on the stack have their own state and pass on only the ids. Failed pushes, navigations
 * and closings are logged, while a failed end is shown to the user.
 */
import { Component, DestroyRef, ElementRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@shared/modal/modal-controller';
import { ownModalId } from '@shared/modal/own-modal';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageView } from '@core/decorators/page-decorators';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { EnvironmentService } from '@core/environment/environment.service';
import { AssistantAction, GuideAssistant } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { ToastService } from '@shared/toast/toast.service';
import { writtenOrToast } from '../task-page-writes';
import { assistantTarget, loadsBackwards } from './assistant-actions';

const PAGE = 'GuideRunAssistantPage';

/**
 * An assistant in its modal, one of its pages per instance of this page on the modal's stack. The run records when
 * it was started and, by its "end" actions, when it was ended.
 */
@PageView(PAGE)
@Component({
  selector: 'tq-guide-run-assistant',
  template: `
    <tq-task-page-frame [showBack]="false" [gone]="gone()" goneKey="VIEW.GUIDE.RUN.ASSISTANT_GONE">
      @if (current(); as p) {
        @if (p.title) {
          <h1 data-testid="assistant-page-title">{{ p.title }}</h1>
        }
        @if (p.text) {
          <p class="tq-assistant-text" data-testid="assistant-page-text">{{ p.text }}</p>
        }
        @if (p.video && isActive()) {
          <tq-card>
            <tq-video [src]="$any(p.video)" [appBaseUrl]="baseUrl"></tq-video>
          </tq-card>
        }
        @for (action of p.actions ?? []; track $index) {
          <div class="ion-text-center">
            <ion-button data-testid="assistant-action" (click)="performAction(action)">{{ action.text }}</ion-button>
          </div>
        }
      }
    </tq-task-page-frame>
  `,
  styles: `
    .tq-assistant-text {
      white-space: pre-line;
    }
  `,
  standalone: false,
})
export class GuideRunAssistantPage implements OnInit {
  private readonly guideQuery = inject(GuideQuery);
  private readonly guideRunService = inject(GuideRunService);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly modalController = inject(ModalController);
  /**
   * Starting point for finding the modal this page sits in, which close needs to name it.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navController = inject(NavController);
  /**
   * The stack inside the modal, not the app's own navigation: load pushes onto it, while doNav
   * goes through navController.
   */
  private readonly nav = inject(IonNav);
  readonly toastService = inject(ToastService);
  readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * These are read once in ngOnInit, so they must be set before it. Without guideId or assistantId
   * nothing loads, and the page shows neither content nor the "gone" message. Without guideRunId
   * the content still shows, but no start is recorded and an "end" action does nothing.
   */
  @Input() guideId = '';
  @Input() guideRunId = '';
  @Input() phaseId = '';
  @Input() assistantId = '';
  /** The assistant's page shown here; none on the first instance, which shows the first page. */
  @Input() pageId?: string;

  readonly baseUrl = inject(EnvironmentService).baseUrl;
  /**
   * Undefined both before loading and when the guide has no such assistant; loaded tells the two
   * apart.
   */
  readonly assistant = signal<GuideAssistant | undefined>(undefined);
  readonly currentId = signal<string | undefined>(undefined);
  /**
   * The template keeps the video only while this is true, so a page covered by a pushed one drops
   * its player and builds it anew on return.
   */
  readonly isActive = signal(false);
  private readonly oneAtATime = new OneAtATime();
  /**
   * Looks the page up again whenever the assistant or the id changes, so edited content appears
   * without a reload. Ids are compared as strings, and the first match wins.
   */
  readonly current = computed(() => this.assistant()?.pages?.find((page) => page.id === this.currentId()));
  /**
   * Stays false until the guide's first answer; without it, gone would be true during the wait for
   * the database and the message would flash up.
   */
  private readonly loaded = signal(false);
  /** The guide, as loaded, holds no such assistant, or (a later version changed it) no such page. */
  readonly gone = computed(() => this.loaded() && !this.current());

  /**
   * The order matters: the id is set, the database awaited, the start recorded, and only then the
   * guide followed. A pushed instance goes through the same steps, so startAssistant is called
   * again for the same run and assistant.
   */
  async ngOnInit(): Promise<void> {
    if (!this.guideId || !this.assistantId) {
      return;
    }
    this.currentId.set(this.pageId);
    await this.localDatabaseService.isReady();
    // The modal may have been closed during the wait. Without this check a page already gone would
    // still record a start and subscribe.
    if (this.destroyRef.destroyed) {
      return;
    }
    if (this.guideRunId) {
      // The run keeps the first start only; a background write, so a failure is only logged.
      this.guideRunService
        .startAssistant(this.guideRunId, this.assistantId)
        .catch((error: unknown) => console.error(`[${PAGE}] startAssistant`, error));
    }
    // Remains subscribed until the page is destroyed, so a guide that changes while the assistant
    // is open takes effect here.
    this.guideQuery
      .assistant(this.guideId, this.assistantId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((assistant) => {
        this.assistant.set(assistant);
        // The first instance takes the first page anew on each change of the guide. If the pages
        // go from 1, 2 to 2, 1, it moves to page 2, whereas a pushed instance keeps the id it was
        // given.
        if (this.pageId === undefined) {
          this.currentId.set(assistant?.pages?.[0]?.id);
        }
        this.loaded.set(true);
      });
  }

  ionViewWillEnter(): void {
    this.isActive.set(true);
  }

  ionViewWillLeave(): void {
    this.isActive.set(false);
  }

  /** One action at a time: a second tap during a push or a closing would push the page again or close a modal beneath. */
  async performAction(action: AssistantAction): Promise<void> {
    await this.oneAtATime.run(() => this.act(action));
  }

  /**
   * Chooses the step by the action's kind. A missing id on a load or navigation ends it silently;
   * an unknown kind is logged, and the modal stays open in both cases.
   */
  private async act(action: AssistantAction): Promise<void> {
    switch (action.do) {
      case 'close':
        await this.close();
        return;
      case 'load':
        if (action.id) {
          await this.load(action.id);
        }
        return;
      case 'end':
        await this.end();
        return;
      case 'nav':
      case 'nav_end':
        if (!action.id) {
          return;
        }
        console.debug('[GuideRunAssistant] Performing NavAction: ' + action.id);
        // doNav reports neither an unknown target nor a failed navigation to its caller, so the
        // modal goes on to end or close either way. With "nav_end", a failed write leaves the
        // modal open although the navigation has been made.
        await this.doNav(action.id);
        if (action.do === 'nav_end') {
          await this.end();
        } else {
          await this.close();
        }
        return;
      default:
        console.error('NOT SUPPORTED ACTION', action);
    }
  }

  /**
   * Opens another page of the same assistant as a new instance, handing on the four ids. From "1"
   * to "2" it runs forward, from "2" to "1" back. The direction only sets the animation: going
   * back is a push as well, so the stack grows.
   */
  private async load(pageId: string): Promise<void> {
    const current = this.currentId();
    // Without a current id, as before loading or for an assistant without pages, there is nothing
    // to compare the target with.
    if (current === undefined) {
      return;
    }
    await this.nav
      .push(
        GuideRunAssistantPage,
        {
          guideId: this.guideId,
          guideRunId: this.guideRunId,
          phaseId: this.phaseId,
          assistantId: this.assistantId,
          pageId,
        },
        { direction: loadsBackwards(pageId, current) ? 'back' : 'forward' },
      )
      .catch((error: unknown) => console.error(`[${PAGE}] load`, error));
  }

  async doNav(target: string): Promise<void> {
    const route = assistantTarget(target, {
      guideId: this.guideId,
      guideRunId: this.guideRunId,
      phaseId: this.phaseId,
    });
    if (!route) {
      console.error('NOT SUPPORTED TARGET: ' + target);
      return;
    }
    await this.navController.navigateForward(route).catch((error: unknown) => console.error(`[${PAGE}] doNav`, error));
  }

  /** Ends the assistant in the run; the modal closes once that is written. */
  private async end(): Promise<void> {
    // Without a run there is nothing to write the end to, and the method returns before the
    // closing, so the modal stays open.
    if (!this.guideRunId || !this.assistantId) {
      return;
    }
    const written = await writtenOrToast(
      () => this.guideRunService.endAssistant(this.guideRunId, this.assistantId),
      `[${PAGE}] endAssistant`,
      this,
    );
    // False means the write failed and the user has been told by a toast; closing now would hide
    // that the assistant is still not ended.
    if (!written) {
      return;
    }
    await this.close();
  }

  /** Its own modal: while the end was written another may have come up above it. */
  close(): Promise<unknown> {
    // The first two arguments are the data and the role, which no caller needs, so the id comes
    // third. A rejected dismissal is logged here, and those awaiting close carry on.
    return this.modalController
      .dismiss(undefined, undefined, ownModalId(this.host.nativeElement))
      .catch((error: unknown) => console.error(`[${PAGE}] close`, error));
  }
}
