import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';
import { focusLongAlertMessages } from '@core/platform/alert-messages';
import { keepFocusWithOverlays } from '@core/platform/overlay-focus';

/**
 * The toolkit's set-up as its own provider makes it, without the modal and popover controllers it would create at
 * the root: those carry both overlays into the start bundle. The modal controller of `@shared/modal` fetches the
 * toolkit's with the first modal; nothing asks for a popover controller.
 */
export function provideToolkit(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step that would show the components otherwise.
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
      focusLongAlertMessages(doc);
      keepFocusWithOverlays(doc);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
