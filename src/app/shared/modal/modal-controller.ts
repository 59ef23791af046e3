import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import type { ModalController as ToolkitModalController } from '@ionic/angular/modal-controller';

/**
 * The toolkit's modal controller, fetched with the first modal asked for. Provided at the root, the toolkit's own
 * would carry the modal into the start bundle, and no first page opens one. It is created in the root injector, as
 * the toolkit's provider creates it, so modal pages see the same injector as before.
 */
@Injectable({ providedIn: 'root' })
export class ModalController {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<ToolkitModalController>;

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.toolkit()).create(options);
  }

  /** Without `id` the top modal, as the toolkit's. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.toolkit()).dismiss(data, role, id);
  }

  async getTop(): Promise<HTMLIonModalElement | undefined> {
    return (await this.toolkit()).getTop();
  }

  private toolkit(): Promise<ToolkitModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController: Toolkit }) => runInInjectionContext(this.injector, () => new Toolkit()),
      (error: unknown) => {
        // A chunk that failed to load is asked for again with the next modal.
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }
}
