import { Injectable } from '@angular/core';

/** Publishes links that opened the app on the "deeplink" channel. */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  init(): void {
    return;
  }
}
