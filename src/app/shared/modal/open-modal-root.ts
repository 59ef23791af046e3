import { ModalController } from '@shared/modal/modal-controller';
import { ModalRootPage } from './logging-modal-pages';

/** Opens a page as the root of a modal with a page stack of its own, and resolves once that modal has closed. */
export async function openModalRoot(
  modalController: ModalController,
  page: Promise<ModalRootPage>,
  params: Record<string, unknown>,
): Promise<void> {
  const [root, { ModalBaseComponent }] = await Promise.all([page, import('./modal-base.component')]);
  const modal = await modalController.create({
    component: ModalBaseComponent,
    componentProps: { rootPage: root.component, rootParams: { ...root.params, ...params } },
  });
  await modal.present();
  await modal.onDidDismiss();
}
