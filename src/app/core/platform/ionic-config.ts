import { IonicConfig } from '@ionic/core';
import { mdTransitionAnimation } from '@ionic/core/components';
import { platformName } from './platform';

/**
 * Ionicons' "arrow-back-outline", the drawing every back button takes from the configuration: written out, so the
 * start bundle needs neither the icon set nor its registry. Pages register the icons they draw themselves
 * (`registerIcons` of `@shared/icons`).
 */
export const ARROW_BACK_OUTLINE =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M244 400 100 256l144-144M120 256h292' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/></svg>";

export function isAndroid(): boolean {
  return platformName() === 'android';
}

/** The toolkit's configuration: iOS look everywhere; on Android no swipe-back and its own page transition. */
export function ionicConfig(android: boolean): IonicConfig {
  const config: IonicConfig = {
    backButtonText: '',
    spinner: 'crescent',
    mode: 'ios',
    // A drawing, not a name: the back button hands it to its icon as is.
    backButtonIcon: ARROW_BACK_OUTLINE,
    // Messages of the text file carry markup (the consent decline texts); the toolkit sanitises it.
    // Anything a user or the server typed is escaped before it goes into such a message.
    innerHTMLTemplatesEnabled: true,
    // After a page change a screen reader goes on from the new page's heading, not from the page left behind.
    focusManagerPriority: ['heading', 'banner', 'content'],
  };
  if (android) {
    config.swipeBackEnabled = false;
    config.navAnimation = mdTransitionAnimation;
  }
  return config;
}

/** Alerts and pickers follow the platform: "md" on Android, "ios" on iOS and in a browser. */
export function overlayMode(): 'md' | 'ios' {
  return isAndroid() ? 'md' : 'ios';
}
