import { addIcons } from 'ionicons';
import {
  addOutline,
  bedOutline,
  bicycleOutline,
  cafeOutline,
  informationCircleOutline,
  leafOutline,
  moonOutline,
  nutritionOutline,
  openOutline,
  restaurantOutline,
  sunnyOutline,
  walkOutline,
  waterOutline,
  chevronForwardOutline,
  add,
} from 'ionicons/icons';

/** The icons of the goal pages and those the catalogue's goals name. */
export function registerGoalIcons(): void {
  addIcons({
    add,
    'add-outline': addOutline,
    'bed-outline': bedOutline,
    'bicycle-outline': bicycleOutline,
    'cafe-outline': cafeOutline,
    'information-circle-outline': informationCircleOutline,
    'leaf-outline': leafOutline,
    'moon-outline': moonOutline,
    'nutrition-outline': nutritionOutline,
    'open-outline': openOutline,
    'restaurant-outline': restaurantOutline,
    'sunny-outline': sunnyOutline,
    'walk-outline': walkOutline,
    'water-outline': waterOutline,
    'vy-chevron-right': chevronForwardOutline,
  });
}
