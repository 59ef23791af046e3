import { Injector } from '@angular/core';
import { LogoutService } from '@core/auth/logout.service';
import { StorageService } from '@core/storage/storage.service';

/** Where the last search terms are kept on the device; they outlive a restart, not the user's sign-out. */
export const LAST_FOOD_SEARCHES_KEY = 'lastFoodSearches';

/** The next user on this device must not see the terms of the one who signed out. */
export function forgetLastFoodSearchesOnLogout(injector: Injector): void {
  const storage = injector.get(StorageService);
  injector.get(LogoutService).onLogout(() => storage.remove(LAST_FOOD_SEARCHES_KEY));
}
