/*
 * Shows one confirm task and records its completion. The page waits for the local database,
 * follows the task through a query, and on each emission splits the text into the words to show
 * and an https link for the button. The visible state sits in signals, from which the picker's
 * kind, its label and the lock on the done button are computed. Finishing turns the opening time
 * and the picked value into a span, writes it to the task entry if there is one, and then closes
 * the modal.
 */
import { Component, DestroyRef, Input, LOCALE_ID, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@shared/modal/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '@shared/icons/register-icons';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageView } from '@core/decorators/page-decorators';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { ConfirmService } from '@records/confirm/confirm.service';
import { GuideTask } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '@shared/toast/toast.service';
import { writtenOrToast } from '../task-page-writes';
import { confirmPresentation, confirmSpan, isSafeLink, readConfirmLink } from './confirm-task';

const PAGE = 'GuideRunConfirmPage';

/** A confirm task in its modal: its text, its link as a button, and with an entry the done button and picker. */
@PageView(PAGE)
@Component({
  selector: 'tq-guide-run-confirm',
  templateUrl: './guide-run-confirm.page.html',
  standalone: false,
})
export class GuideRunConfirmPage implements OnInit {
  private readonly guideQuery = inject(GuideQuery);
  private readonly confirmService = inject(ConfirmService);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly inAppBrowserService = inject(InAppBrowserService);
  private readonly modalController = inject(ModalController);
  readonly toastService = inject(ToastService);
  readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() guideId = '';
  @Input() guideRunId = '';
  /** The confirm task id. */
  @Input() confirmId = '';
  /** The `_id` of its task entry; without it the task is only shown. */
  @Input() confirmDocId?: string;

  /**
   * The `||` passes over an empty locale as well as a missing one.
   */
  readonly locale = inject(UserQuery).getLocale() || inject(LOCALE_ID);
  /**
   * Taken when the page is built, before the wait for the database; doEnd uses it as the opening
   * of the span.
   */
  readonly startTime = new Date();

  readonly task = signal<GuideTask | undefined>(undefined);
  /** The guide, as loaded, holds no such confirmation. */
  readonly gone = signal(false);
  readonly text = signal('');
  readonly confirmHref = signal<string | undefined>(undefined);
  readonly confirmLink = signal('');
  readonly dateTime = signal('');
  readonly isClosing = signal(false);
  readonly busy = signal(false);

  readonly presentation = computed(() => confirmPresentation(this.task()));
  readonly label = computed(() =>
    this.presentation() === 'time' ? 'VIEW.GUIDE.RUN.CONFIRM.NEEDS_TIME' : 'VIEW.GUIDE.RUN.CONFIRM.NEEDS_DATE',
  );
  /**
   * A task that asks for a date or time stays locked until a value is picked; one that asks for
   * neither can be finished at once, unless it is disabled or the page is busy.
   */
  readonly doneDisabled = computed(
    () => !!this.task()?.disabled || (!!this.presentation() && !this.dateTime()) || this.busy(),
  );

  constructor() {
    registerIcons(['checkmark-outline']);
  }

  async ngOnInit(): Promise<void> {
    if (!this.guideId || !this.confirmId) {
      return;
    }
    await this.localDatabaseService.isReady();
    // The modal may be gone by the time the database is ready; a subscription begun then would
    // have no page to serve.
    if (this.destroyRef.destroyed) {
      return;
    }
    this.guideQuery
      .confirm(this.guideId, this.confirmId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((task) => this.load(task));
  }

  private load(task: GuideTask | undefined): void {
    this.task.set(task);
    this.gone.set(!task);
    const link = readConfirmLink(task?.text);
    this.text.set(link?.text ?? task?.text ?? '');
    if (!link) {
      return;
    }
    if (isSafeLink(link.href)) {
      this.confirmHref.set(link.href);
      this.confirmLink.set(link.label);
    } else {
      // Only the scheme: the address may carry a code.
      console.warn(`[${PAGE}] a link that is not https: stays without a button`, link.href.split(':')[0]);
      this.confirmHref.set(undefined);
    }
  }

  setDateTimeValue(value: string): void {
    this.dateTime.set(value);
  }

  async openPage(): Promise<void> {
    // Filled by load only after isSafeLink has accepted the address, so nothing but https is
    // opened from here.
    const url = this.confirmHref();
    if (url) {
      await this.inAppBrowserService
        .open({ url })
        .catch((error: unknown) => console.error(`[${PAGE}] openPage`, error));
    }
  }

  close(): void {
    this.isClosing.set(true);
    this.modalController.dismiss().catch((error: unknown) => console.error(`[${PAGE}] close`, error));
  }

  async doEnd(): Promise<void> {
    // Guards the write itself: an empty value from a required picker would otherwise reach
    // confirmSpan, which takes it as now.
    if (this.doneDisabled()) {
      return;
    }
    if (this.confirmDocId) {
      // Undefined makes the span end at the current time: opened at 10:20:30 and finished at
      // 10:25:45, it runs from 10:20 to 10:25.
      const picked = this.presentation() ? this.dateTime() : undefined;
      const { start, end } = confirmSpan(this.startTime, picked, new Date());
      // Kept in a constant because the callbacks below run later, when TypeScript can no longer
      // rely on the check of the mutable input.
      const docId = this.confirmDocId;
      const written = await writtenOrToast(
        () => this.confirmService.confirmDone(docId, start, end),
        `[${PAGE}] doEnd`,
        this,
        { held: () => !!this.confirmService.getDoc(docId), leave: () => this.close() },
      );
      if (!written) {
        return;
      }
    }
    this.close();
  }
}
