import { addIcons } from 'ionicons';
import {
  addOutline,
  add,
  bulbOutline,
  checkmark,
  chevronForwardOutline,
  restaurantOutline,
  walkOutline,
} from 'ionicons/icons';

/** The icon disc at the start of a card's header. */
export interface CardIndicator {
  icon: string;
  color: string;
  borderColor: string;
}

/** The grey-bordered mark of a neutral or discovery card. */
const NEUTRAL_BORDER = '#aeaeae';

export const indicator = (icon: string, color: string): CardIndicator => ({ icon, color, borderColor: '' });
export const neutralIndicator = (icon: string): CardIndicator => ({
  icon,
  color: 'primary-contrast',
  borderColor: NEUTRAL_BORDER,
});

/** The icons the preview cards draw; the app's own ones are named "vy-…". */
export function addCardIcons(): void {
  addIcons({
    add,
    'add-outline': addOutline,
    checkmark,
    'restaurant-outline': restaurantOutline,
    'walk-outline': walkOutline,
    'vy-chevron-right': chevronForwardOutline,
    'vy-idea': bulbOutline,
  });
}
