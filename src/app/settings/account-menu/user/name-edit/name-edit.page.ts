/*
 * Edits the user's salutation. The field's change events fill a signal, and updateName checks that
 * text against the bad words list and the plausibility rules before the user service sends it. A
 * refused name ends in a dialog, a failed request in an error toast and a stored name in a success
 * toast.
 */
import { Component, inject, signal } from '@angular/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { BadWordsService } from '@core/platform/bad-words.service';
import { UserQuery } from '@records/user/user.query';
import { UserService } from '@records/user/user.service';
import { AnswerPlausibilityChecks } from '@shared/plausibility/answer-plausibility-checks';
import { PlausibilityKeys, impossible, isPlausibilityAlert } from '@shared/plausibility/plausibility-alert';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';
import { ToastService } from '@shared/toast/toast.service';
import { statusOf } from '@core/http/status-of';

/** The name the app addresses the user by; the server writes it into the user document. */
@PageReady()
@PageView('NameEditPage')
@Component({
  selector: 'tq-name-edit',
  templateUrl: './name-edit.page.html',
  standalone: false,
})
export class NameEditPage {
  private readonly userService = inject(UserService);
  private readonly badWordsService = inject(BadWordsService);
  private readonly alertService = inject(UnrealisticValueAlertService);
  private readonly toastService = inject(ToastService);

  readonly name = signal(inject(UserQuery).getUser().salutation ?? '');
  readonly isLoading = signal(false);

  changed(event: Event): void {
    // A missing or null value becomes an empty string, which updateName ignores.
    this.name.set(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
  }

  async updateName(): Promise<void> {
    const name = this.name();
    if (name === '' || this.isLoading()) {
      return;
    }
    // Set before the first await, so a second tap during the check or the request returns at the
    // guard above.
    this.isLoading.set(true);
    try {
      // A falsy result means the name may be used. The word list is awaited inside the try, so a
      // failure to load it ends in the same error toast as a failed update.
      const refused = AnswerPlausibilityChecks.checkNameAnswer(await this.badWordsService.getBadWords(), name);
      if (refused) {
        // A name of blanks only comes back as a field error; it is refused like any other unusable name.
        const alert = isPlausibilityAlert(refused)
          ? refused
          : impossible(PlausibilityKeys.INCORRECT_TITLE, PlausibilityKeys.INCORRECT_CONTENT, { name });
        await this.alertService.showUnrealisticValueDialog({ ...alert, callback: () => undefined });
        // The finally block still runs on this return and frees the page, while the success toast
        // below is skipped.
        return;
      }
      await this.userService.updateName(name);
    } catch (error) {
      // The name is personal: only the status goes to the log.
      console.error('[NameEditPage] updateName', statusOf(error));
      await this.toastService.showKey('TOAST.NAME_UPDATE_ERROR.MESSAGE', 'danger', error, '[NameEditPage]');
      return;
    } finally {
      this.isLoading.set(false);
    }
    // Stands outside the try so that a failing success toast is not reported as a failed update.
    await this.toastService.showKey('TOAST.NAME_UPDATE_SUCCESS.MESSAGE', 'success', null, '[NameEditPage]');
  }
}
