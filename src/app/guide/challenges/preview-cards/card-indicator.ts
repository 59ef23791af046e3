import { registerIcons } from '@shared/icons/register-icons';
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
  registerIcons([
    'add',
    'add-outline',
    'checkmark',
    'restaurant-outline',
    'walk-outline',
    'vy-chevron-right',
    'vy-idea',
  ]);
}
