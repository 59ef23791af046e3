import { IonicConfig } from '@ionic/core';
import { mdTransitionAnimation } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { platformName } from './platform';

export function isAndroid(): boolean {
  return platformName() === 'android';
}

/** The toolkit's configuration: iOS look everywhere; on Android no swipe-back and its own page transition. */
export function ionicConfig(android: boolean): IonicConfig {
  // The toolkit draws only registered icons: without this every back button would be blank.
  addIcons({ 'arrow-back-outline': arrowBackOutline });
  const config: IonicConfig = {
    backButtonText: '',
    spinner: 'crescent',
    mode: 'ios',
    backButtonIcon: 'arrow-back-outline',
    // Messages of the text file carry markup (the consent decline texts); the toolkit sanitises it.
    // Anything a user or the server typed is escaped before it goes into such a message.
    innerHTMLTemplatesEnabled: true,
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
