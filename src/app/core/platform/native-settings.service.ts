import { Injectable, inject } from '@angular/core';
import { NativeSettingsAdapter } from './native-settings.adapter';

/** Leads the user to the app's page of the system settings (permissions). */
@Injectable({ providedIn: 'root' })
export class NativeSettingsService {
  private readonly adapter = inject(NativeSettingsAdapter);

  async open(): Promise<void> {
    await this.adapter.openAppSettings();
  }
}
