import { Directive, ElementRef, Input, inject, signal } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { ownModalId } from '@shared/modal/own-modal';
import { TranslateService } from '@ngx-translate/core';
import { LoggingModalResult } from '../modal/logging-modal-pages';
import { ToastService } from '../toast/toast.service';
import { saveFailureKey } from './save-failure';

/** The date fields go first: their pickers must not outlive the modal. */
export const CLOSE_DELAY_MS = 1;

/**
 * What every entry page of the log modal shares: the first-page flag, closing the whole modal (fields first), and
 * a save that is awaited before the modal closes with `switchToLog` and the page's toast; a failed write keeps the
 * page and its values and says so in "danger". Text keys come from the page's `keyPrefix`.
 */
@Directive()
export abstract class LogEntryPageBase {
  protected readonly modalController = inject(ModalController);
  protected readonly toastService = inject(ToastService);
  protected readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The page is the modal's first page: no back button. */
  @Input() isRoot = false;

  /** Set when the page closes the modal; the date and time fields disappear. */
  readonly isClosing = signal(false);
  readonly saving = signal(false);

  /** The page's text keys, such as "VIEW.LOG_ACTIVITY_DETAIL". */
  abstract readonly keyPrefix: string;
  /** The class name for log lines (minified builds lose the real one). */
  protected abstract readonly logName: string;

  /** Whether the page edits a stored entry, which picks the cross, the update button and the update toast. */
  abstract isEditing(): boolean;

  /** Closes the whole modal, the date fields first; its own, whatever came up above it since the save began. */
  dismiss(data?: LoggingModalResult): void {
    this.isClosing.set(true);
    const own = ownModalId(this.host.nativeElement);
    setTimeout(() => {
      this.modalController
        .dismiss(data, undefined, own)
        .catch((error: unknown) => console.error(`[${this.logName}] dismiss`, error));
    }, CLOSE_DELAY_MS);
  }

  /**
   * Runs the write; only once it has landed does the modal close and the toast show. Resolves whether it did,
   * and ignores a second press while a save is under way.
   */
  protected async saveEntry(write: () => Promise<unknown>): Promise<boolean> {
    if (this.saving()) {
      return false;
    }
    const editing = this.isEditing();
    this.saving.set(true);
    try {
      await write();
    } catch (error) {
      console.error(`[${this.logName}] save`, (error as { status?: number })?.status ?? error);
      this.saving.set(false);
      await this.showToast(saveFailureKey(error), 'danger', error);
      return false;
    }
    this.dismiss({ switchToLog: true });
    await this.showToast(`${this.keyPrefix}.TOAST.${editing ? 'UPDATED' : 'CREATED'}.MESSAGE`);
    return true;
  }

  protected async showToast(key: string, color?: string, error?: unknown): Promise<void> {
    try {
      await this.toastService.show(
        this.translate.instant(key),
        color,
        undefined,
        false,
        undefined,
        error as { status?: number } | undefined,
      );
    } catch (toastError) {
      console.error(`[${this.logName}] showToast`, toastError);
    }
  }
}
