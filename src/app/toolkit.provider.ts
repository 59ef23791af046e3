import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';
import { focusLongAlertMessages } from '@core/platform/alert-messages';

/** The overlays whose focus trap the toolkit enforces: the keyboard helpers matter only while one is open. */
const TRAPPING_OVERLAY_EVENTS = [
  'ionModalWillPresent',
  'ionPopoverWillPresent',
  'ionAlertWillPresent',
  'ionActionSheetWillPresent',
  'ionLoadingWillPresent',
];

/** The focus helpers are fetched with the first such overlay, so that the start bundle does not carry them. */
function keepFocusWithOverlaysOnceOneOpens(doc: Document): void {
  const load = (): void => {
    TRAPPING_OVERLAY_EVENTS.forEach((name) => doc.removeEventListener(name, load));
    void import('@core/platform/overlay-focus')
      .then((m) => m.keepFocusWithOverlays(doc))
      .catch((error: unknown) =>
        console.error('[toolkit] focus helpers', error instanceof Error ? error.message : error),
      );
  };
  TRAPPING_OVERLAY_EVENTS.forEach((name) => doc.addEventListener(name, load));
}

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
      keepFocusWithOverlaysOnceOneOpens(doc);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
