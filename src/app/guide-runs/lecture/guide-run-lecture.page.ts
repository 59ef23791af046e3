/*
 * Shows a single topic of a lecture and leads either to the next topic or to the end of the task.
 * Once the local database is ready, the page subscribes to the lecture; the signals derived from
 * it choose the topic, the button and the notice for a lecture that has vanished. Going on pushes
 * another instance of the same page with the index raised by one, handing on the same ids. On the
 * last topic, finishing writes to the task entry and closes the whole modal, but only if an entry
 * id was passed.
 */
import { Component, DestroyRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@shared/modal/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '@shared/icons/register-icons';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageView } from '@core/decorators/page-decorators';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { GuideTask } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { LectureService } from '@records/lecture/lecture.service';
import { ToastService } from '@shared/toast/toast.service';

import { writtenOrToast } from '../task-page-writes';

const PAGE = 'GuideRunLecturePage';

/** A lecture in its modal, one topic per instance of this page on the modal's stack. */
@PageView(PAGE)
@Component({
  selector: 'tq-guide-run-lecture',
  template: `
    <tq-task-page-frame [gone]="gone()">
      @if (topic(); as t) {
        <h1 data-testid="lecture-title">{{ t.title }}</h1>
        @if (t.img) {
          <img class="tq-lecture-image" data-testid="lecture-image" alt="" [src]="t.img" />
        }
        @if (t.textHtml) {
          <div data-testid="lecture-html" tqContentLinks [innerHTML]="t.textHtml"></div>
        }
        @if (t.text) {
          <p class="tq-lecture-text" data-testid="lecture-text">{{ t.text }}</p>
        }
      }
      @if (topic()) {
        <div tqTaskButtons>
          @if (!isLast()) {
            <ion-button
              class="tq-lecture-next"
              data-testid="lecture-next"
              [attr.aria-label]="'BUTTON.NEXT' | translate"
              (click)="nextTopic()"
            >
              <ion-icon slot="icon-only" name="arrow-forward-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          } @else if (lectureDocId) {
            <ion-button
              data-testid="lecture-done"
              [attr.aria-label]="'BUTTON.READY' | translate"
              [disabled]="busy()"
              (click)="doEnd()"
            >
              <ion-icon slot="icon-only" name="checkmark-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </div>
      }
    </tq-task-page-frame>
  `,
  styles: `
    .tq-lecture-image {
      display: block;
      max-width: 100%;
      max-height: 240px;
      margin: 0 auto 16px;
    }
    .tq-lecture-text {
      white-space: pre-line;
    }
    .tq-lecture-next {
      margin-inline-start: auto;
    }
  `,
  standalone: false,
})
export class GuideRunLecturePage implements OnInit {
  private readonly guideQuery = inject(GuideQuery);
  private readonly lectureService = inject(LectureService);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly modalController = inject(ModalController);
  private readonly nav = inject(IonNav);
  /**
   * `doEnd` hands the whole component to `writtenOrToast`, so this and `translate` are not
   * private.
   */
  readonly toastService = inject(ToastService);
  readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() guideId = '';
  @Input() guideRunId = '';
  /** The lecture task id. */
  @Input() lectureId = '';
  /** The `_id` of the lecture's task entry; without it the lecture is only shown. */
  @Input() lectureDocId?: string;
  @Input() topicIndex?: number;

  readonly startTime = new Date();
  readonly lecture = signal<GuideTask | undefined>(undefined);
  /**
   * Tells a lecture that has not arrived yet from one the guide does not hold. Without it, `gone`
   * would be true during every load.
   */
  private readonly loaded = signal(false);
  /** The guide, as loaded, holds no such lecture, or (a later version shortened it) no such topic. */
  readonly gone = computed(() => this.loaded() && !this.topic());
  readonly busy = signal(false);
  private readonly pushing = new OneAtATime();
  /**
   * `topicIndex` is a plain input, not a signal, so this value is cached on first read and does
   * not follow later changes. That holds because each topic gets its own instance, with its inputs
   * set before rendering.
   */
  readonly index = computed(() => this.topicIndex ?? 0);
  readonly topic = computed(() => this.lecture()?.topics?.[this.index()]);
  /**
   * For three topics only index 2 counts as last (2 >= 3 - 1). Before loading it is true as well
   * (0 >= -1), but the template shows no buttons until there is a topic.
   */
  readonly isLast = computed(() => this.index() >= (this.lecture()?.topics?.length ?? 0) - 1);

  constructor() {
    registerIcons(['arrow-forward-outline', 'checkmark-outline']);
  }

  async ngOnInit(): Promise<void> {
    // Without both ids nothing is loaded, and `loaded` stays false, so neither a topic nor the
    // notice appears.
    if (!this.guideId || !this.lectureId) {
      return;
    }
    await this.localDatabaseService.isReady();
    // The page may be closed while the database is still getting ready; no subscription should
    // then be started for it.
    if (this.destroyRef.destroyed) {
      return;
    }
    this.guideQuery
      .lecture(this.guideId, this.lectureId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((lecture) => {
        // Set before `loaded`, so that `gone` cannot be true between the two calls. The
        // subscription stays open, and a later emission without the lecture or topic makes an open
        // page switch to the notice.
        this.lecture.set(lecture);
        this.loaded.set(true);
      });
  }

  /** A second tap while the push is under way would push the same topic again. */
  async nextTopic(): Promise<void> {
    // `lectureDocId` must travel along, or the last topic would offer no done button. A rejected
    // push is only logged, and the current topic stays in view.
    await this.pushing
      .run(() =>
        this.nav.push(
          GuideRunLecturePage,
          {
            guideId: this.guideId,
            guideRunId: this.guideRunId,
            lectureId: this.lectureId,
            lectureDocId: this.lectureDocId,
            topicIndex: this.index() + 1,
          },
          { direction: 'forward' },
        ),
      )
      .catch((error: unknown) => console.error(`[${PAGE}] nextTopic`, error));
  }

  async doEnd(): Promise<void> {
    if (this.busy() || !this.lectureDocId) {
      return;
    }
    // Keeps the id narrowed to a string inside the callbacks, and makes the write and the later
    // lookup use the same entry.
    const docId = this.lectureDocId;
    const written = await writtenOrToast(
      () => this.lectureService.lectureDone(docId, this.startTime, new Date()),
      `[${PAGE}] doEnd`,
      this,
      { held: () => !!this.lectureService.getDoc(docId), leave: () => this.close() },
    );
    // Nothing more to do on failure: if the entry is still held the modal stays open for another
    // try, otherwise `leave` has already closed it. Closing here too would dismiss twice.
    if (!written) {
      return;
    }
    this.close();
  }

  /**
   * Not awaited by its callers, so a rejected dismissal is caught here rather than left unhandled.
   */
  private close(): void {
    this.modalController.dismiss().catch((error: unknown) => console.error(`[${PAGE}] close`, error));
  }
}
