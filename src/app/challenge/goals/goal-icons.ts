import { registerIcons } from '@shared/icons/register-icons';

/** The icons of the goal pages and those the catalogue's goals name. */
export function registerGoalIcons(): void {
  registerIcons([
    'add',
    'add-outline',
    'bed-outline',
    'bicycle-outline',
    'cafe-outline',
    'information-circle-outline',
    'leaf-outline',
    'moon-outline',
    'nutrition-outline',
    'open-outline',
    'restaurant-outline',
    'sunny-outline',
    'walk-outline',
    'water-outline',
    'vy-chevron-right',
  ]);
}
