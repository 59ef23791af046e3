import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { AppTextsService } from '@core/i18n/app-texts.service';
import { ToastService } from '@shared/toast/toast.service';

/** A page past the sign-in draws texts the start file leaves out: it opens once the whole text file is there. */
export const allTextsGuard: CanActivateFn = async () => {
  // Taken before the wait: past it the guard is no longer in an injection context.
  const toastService = inject(ToastService);
  try {
    await inject(AppTextsService).loadAll();
    return true;
  } catch (error) {
    console.error('[allTextsGuard] texts', error);
    await toastService.showKey('TOAST.GENERIC_ERROR.MESSAGE', 'danger', error, '[allTextsGuard]');
    return false;
  }
};
