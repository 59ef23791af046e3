/*
 * Shows how far each category of one voucher's anamnesis is answered and lets that anamnesis be
 * completed or reopened. Type and voucher are read once from the address; ngOnInit then subscribes
 * to the service and query streams, which fill the signals. Writes go through setAnamnesisStatus,
 * and their outcome is not set here but comes back through the same streams. The first emission
 * without a start time triggers such a write by itself.
 */
import { formatDate } from '@angular/common';
import { Component, DestroyRef, LOCALE_ID, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { combineLatest } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { AnamnesisCategorySummary, AnamnesisResult } from '@records/anamnesis/anamnesis.model';
import { AnamnesisQuery } from '@records/anamnesis/anamnesis.query';
import { AnamnesisService } from '@records/anamnesis/anamnesis.service';
import { UserQuery } from '@records/user/user.query';
import { readIso } from '@shared/components/datetime/datetime-value';
import { ToastService } from '@shared/toast/toast.service';
import { ANAMNESIS_TYPE, categoryKey, readAnamnesisAddress, warnUnsupportedType } from '../anamnesis-pages';
import { registerIcons } from '@shared/icons/register-icons';

const PAGE = 'QuestionnaireCategoryListPage';

/** The categories of the anamnesis of one voucher with their counts, and its completion. */
@PageReady()
@PageView(PAGE)
@Component({
  selector: 'tq-questionnaire-category-list',
  templateUrl: './questionnaire-category-list.page.html',
  standalone: false,
})
export class QuestionnaireCategoryListPage implements OnInit {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly anamnesisService = inject(AnamnesisService);
  private readonly anamnesisQuery = inject(AnamnesisQuery);
  private readonly userQuery = inject(UserQuery);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly appLocale = inject(LOCALE_ID);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Must stay above the fields that read from it. It is a snapshot, so a later change of the
   * address is not followed.
   */
  private readonly address = readAnamnesisAddress(inject(ActivatedRoute).snapshot);
  readonly type = this.address.type;
  readonly voucher = this.address.voucher;
  readonly queryParams = this.address.queryParams;
  /**
   * A text key, not the text itself; another type still gets a heading although nothing is loaded
   * for it.
   */
  readonly title =
    this.type === ANAMNESIS_TYPE
      ? 'VIEW.QUESTIONNAIRE_CATEGORY_LIST.TITLE_ANAMNESIS'
      : 'VIEW.QUESTIONNAIRE_CATEGORY_LIST.TITLE';

  readonly loaded = signal(false);
  readonly categories = signal<AnamnesisCategorySummary[]>([]);
  readonly completable = signal(false);
  readonly completed = signal(false);
  readonly result = signal<AnamnesisResult | undefined>(undefined);
  readonly isSaving = signal(false);

  readonly completedAt = computed(() => {
    // Another writer's text that is no date shows none rather than stopping the page.
    const end = readIso(this.result()?.time_end);
    if (!end) {
      return '';
    }
    // An empty locale of the user also falls back to the app's.
    const locale = this.userQuery.getLocale() || this.appLocale;
    try {
      return formatDate(end, 'short', locale);
    } catch {
      // formatDate throws when no data is registered for the user's locale, so the date is then
      // written in the app's own.
      return formatDate(end, 'short', this.appLocale);
    }
  });

  /** The start time is asked for once per page: a failed write must not be tried again on every emission. */
  private startRequested = false;

  constructor() {
    registerIcons(['checkmark-circle', 'ellipse-outline']);
  }

  async ngOnInit(): Promise<void> {
    if (this.type !== ANAMNESIS_TYPE) {
      warnUnsupportedType(PAGE);
      return;
    }
    // Before the first load the store cannot tell an open entry from one without a start time.
    await this.localDatabaseService.isReady();
    // The page may have been left during the wait, and then nothing must be subscribed or written
    // any more.
    if (this.destroyRef.destroyed) {
      return;
    }
    // Emits only once all four streams have a value, so the counts never appear without the
    // completion state that belongs to them.
    combineLatest([
      this.anamnesisService.getCategories(this.voucher),
      this.anamnesisService.isCompletable(this.voucher),
      this.anamnesisQuery.isCompleted(this.voucher),
      this.anamnesisQuery.resultsByVoucher(this.voucher),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([categories, completable, completed, result]) => {
          this.categories.set(categories);
          this.completable.set(completable);
          this.completed.set(completed);
          this.result.set(result);
          this.loaded.set(true);
          // True for a missing entry as well as for one with an empty start time. The flag is set
          // before the call, so an emission that arrives while the write is still running does not
          // start a second one.
          if (!result?.time_start && !this.startRequested) {
            this.startRequested = true;
            // Not awaited, and a failure is just logged: the user did not ask for this write,
            // unlike the one in toggleAnamnesisStatus, which shows a toast.
            this.anamnesisService
              .setAnamnesisStatus(this.voucher, false)
              .catch((error: unknown) => console.error(`[${PAGE}] setAnamnesisStatus`, error));
          }
        },
        error: (error: unknown) => console.error(`[${PAGE}] ngOnInit`, error),
      });
  }

  /** The categories come from the data file, so each has its label. */
  categoryLabel(category: AnamnesisCategorySummary): string {
    return categoryKey(category.name);
  }

  isDone(category: AnamnesisCategorySummary): boolean {
    // With 9 questions, 9 answers make the category done and 8 do not; a category with a total of
    // 0 would count as done.
    return category.answeredQuestionCount === category.totalQuestionCount;
  }

  /**
   * Stores the completion (true) or reopens the entry for editing (false). `completed` and
   * `result` stay as they are until the streams report the stored change, so a failed write leaves
   * nothing to roll back here.
   */
  async toggleAnamnesisStatus(done: boolean): Promise<void> {
    // A second call during a running write is dropped, not queued.
    if (this.isSaving()) {
      return;
    }
    this.isSaving.set(true);
    try {
      await this.anamnesisService.setAnamnesisStatus(this.voucher, done);
    } catch (error) {
      // Logs the status alone when the error carries one, such as 500, and otherwise the whole
      // error.
      console.error(`[${PAGE}] toggleAnamnesisStatus`, (error as { status?: number })?.status ?? error);
      // The toast has its own catch, so its failure does not reject this method. As it is awaited,
      // `isSaving` stays true until the toast call has settled.
      await this.toastService
        .show(this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'), 'danger')
        .catch((toastError: unknown) => console.error(`[${PAGE}] toast`, toastError));
    } finally {
      this.isSaving.set(false);
    }
  }
}
