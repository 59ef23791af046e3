import { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';

/** The native HTTP client of the device shell. */
export abstract class NativeHttpPlugin {
  abstract request(options: HttpOptions): Promise<HttpResponse>;
}

export const nativeHttpPluginProvider = { provide: NativeHttpPlugin, useValue: CapacitorHttp };
