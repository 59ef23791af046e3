import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiUrlService } from '@core/api/api-url.service';
import { answered } from '@core/http/request-timeouts';
import { AppInfoService } from '@core/platform/app-info.service';

/** Sends the contact form's message with the app's technical details. */
@Injectable({ providedIn: 'root' })
export class SupportService {
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly appInfoService = inject(AppInfoService);

  /**
   * Resolves with the server's answer; rejects with the request's error, which carries its
   * status, or without one when no answer came in time.
   */
  async sendMessage(message: string): Promise<unknown> {
    const appInfo = await this.appInfoService.getInfo();
    return answered(this.http.post(this.apiUrlService.contactSendMessage(), { message, appInfo }));
  }
}
