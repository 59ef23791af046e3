import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** The device's network as it reports it. */
export interface NetworkConnectionStatus {
  connected: boolean;
  connectionType: string;
}

/** The device's network status; in a browser the platform's own web form follows the page's online state. */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceNetworkStatus() })
export abstract class NetworkStatus {
  abstract getStatus(): Promise<NetworkConnectionStatus>;
  /** Calls `listener` on each change; the answer removes the listener. */
  abstract onChange(listener: (status: NetworkConnectionStatus) => void): Promise<() => Promise<void>>;
}

export class DeviceNetworkStatus extends NetworkStatus {
  getStatus(): Promise<NetworkConnectionStatus> {
    return Network.getStatus();
  }

  async onChange(listener: (status: NetworkConnectionStatus) => void): Promise<() => Promise<void>> {
    const handle = await Network.addListener('networkStatusChange', listener);
    return () => handle.remove();
  }
}
