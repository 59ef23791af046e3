import { Provider } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { PlausibilityAlertWithCallback } from '@shared/plausibility/plausibility-alert';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';
import { ToastService } from '@shared/toast/toast.service';

/**
 * What a page of the log modal does outside itself, recorded: the modal's close with its result, pages pushed with
 * their parameters, toasts as "colour: text (status)" and the plausibility dialogs it opened.
 */
export function logModalFakes() {
  const dismissed: unknown[] = [];
  const pushed: { page: unknown; params: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  const dialogs: PlausibilityAlertWithCallback[] = [];
  const providers: Provider[] = [
    { provide: ModalController, useValue: { dismiss: async (data?: unknown) => dismissed.push(data ?? 'none') } },
    {
      provide: IonNav,
      useValue: { push: async (page: unknown, params: Record<string, unknown>) => pushed.push({ page, params }) },
    },
    {
      provide: ToastService,
      useValue: {
        show: async (message: string, color = 'success', ...rest: unknown[]) => {
          const status = (rest[3] as { status?: number } | undefined)?.status;
          toasts.push(`${color}: ${message}${status ? ` (${status})` : ''}`);
        },
      },
    },
    {
      provide: UnrealisticValueAlertService,
      useValue: { showUnrealisticValueDialog: async (dialog: PlausibilityAlertWithCallback) => dialogs.push(dialog) },
    },
  ];
  /** The modal closes a millisecond after the page asked. */
  const closed = () => new Promise((resolve) => setTimeout(resolve, 5));
  return { dismissed, pushed, toasts, dialogs, providers, closed };
}
