import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiUrlService } from '../api/api-url.service';

/** The server's answer to the Dexcom login: the authorisation page to open in the in-app browser. */
export interface DexcomLoginReply {
  url?: string;
}

/**
 * Whether a deep link is the return from the Dexcom authorisation: its host or one of its path segments
 * is "dexcom". A query or fragment that merely mentions it does not count.
 */
export function isDexcomReturnLink(link: string | undefined | null): boolean {
  if (!link) {
    return false;
  }
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  const segments = url.pathname
    .split('/')
    .filter(Boolean)
    .map((segment) => segment.toLowerCase());
  return host === 'dexcom' || host.split('.')[0] === 'dexcom' || segments.includes('dexcom');
}

/** Connects the user's Dexcom account: the server hands out the address of Dexcom's sign-in page. */
@Injectable({ providedIn: 'root' })
export class DexcomAuthService {
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);

  /** The server's reply, or nothing when the request failed. */
  async login(): Promise<DexcomLoginReply | undefined> {
    try {
      return (await firstValueFrom(this.http.get<DexcomLoginReply>(this.apiUrlService.dexcomLogin()))) ?? undefined;
    } catch (error) {
      console.error('[DexcomAuthService] login', error instanceof HttpErrorResponse ? error.status : String(error));
      return undefined;
    }
  }
}
