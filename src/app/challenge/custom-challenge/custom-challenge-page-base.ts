import { inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@shared/modal/modal-controller';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { ToastService } from '@shared/toast/toast.service';
import { writeOrToast } from '@shared/toast/write-or-toast';

/** What every page of the custom challenge stack shares: its stack, the modal around it, and the failure toast. */
export abstract class CustomChallengePageBase {
  /** The modal's stack; absent only where a page is shown at a route of its own. */
  protected readonly navStack = inject(IonNav, { optional: true });
  protected readonly modalController = inject(ModalController);
  protected readonly toastService = inject(ToastService);

  protected abstract readonly tag: string;
  private readonly pushing = new OneAtATime();

  protected get nav(): IonNav {
    if (!this.navStack) {
      throw new Error(`[${this.tag}] not inside a page stack`);
    }
    return this.navStack;
  }

  /** Pushes a page onto the stack; a second tap while a push is under way would push it again. */
  protected async push(...args: Parameters<IonNav['push']>): Promise<void> {
    try {
      await this.pushing.run(() => this.nav.push(...args));
    } catch (error) {
      console.error(`[${this.tag}] push`, error);
    }
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }

  /** Runs a write; a failure shows the generic error and leaves the page as it is. Resolves whether it worked. */
  protected write(operation: string, work: () => Promise<unknown>): Promise<boolean> {
    return writeOrToast(this.toastService, this.tag, operation, work);
  }
}
