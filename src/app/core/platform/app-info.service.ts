import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { EnvironmentService } from '../environment/environment.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '../events/core-events';
import { isNativePlatform } from './platform';

/** The bundle identifier reported in a browser, where no native app reports one. */
export const WEB_BUNDLE_ID = 'de.corvana.app.web';

export interface AppInfo {
  name: string;
  os: string;
  osVersion: string;
  deviceType: string;
  version: string;
  buildNumber: string;
  bundleId: string;
  userUuid: string;
}

/** What the app knows about itself, the device and the signed-in user, for support and the device check. */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  private readonly environmentService = inject(EnvironmentService);
  private readonly coreEvents = inject(CoreEvents);

  async getInfo(): Promise<AppInfo> {
    const device = await Device.getInfo();
    const session = this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS);
    const common = {
      os: device.operatingSystem,
      osVersion: device.osVersion,
      deviceType: device.model,
      userUuid: session?.user_uid || 'N/A',
    };
    if (!isNativePlatform()) {
      return {
        ...common,
        name: this.environmentService.appName,
        version: this.environmentService.version,
        buildNumber: this.environmentService.buildNumber,
        bundleId: WEB_BUNDLE_ID,
      };
    }
    const app = await App.getInfo();
    return { ...common, name: app.name, version: app.version, buildNumber: app.build, bundleId: app.id };
  }
}
