import { Injector } from '@angular/core';
import { titleDocumentByPage } from '@core/platform/page-title';
import { AppBackButton } from '@shared/navigation/app-back-button';
import { forgetLastUser } from '@app/auth/init/forget-last-user';

/**
 * What the start bundle need not carry, fetched beside it: the hardware back button where no page handles it, the
 * document's title (a page entered before this arrived is titled at once), and the clean-up after a user whose
 * session ended with the app.
 */
export function afterStart(injector: Injector, doc: Document = document): void {
  const rootPages = 'ion-app > ion-router-outlet > .ion-page';
  // The root outlet keeps the pages of its stack, hidden, beneath the one on screen.
  injector.get(AppBackButton).start(() => doc.querySelectorAll(rootPages).length > 1, doc);
  const shown = doc.querySelectorAll(`${rootPages}:not(.ion-page-hidden)`);
  titleDocumentByPage(doc, doc.title, shown[shown.length - 1]);
  void forgetLastUser(injector);
}
