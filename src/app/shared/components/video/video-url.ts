import { InjectionToken } from '@angular/core';

/** Scheme and host of the outside video host's player, whose videos the app's server relays. */
export const VIDEO_HOST_PREFIX = new InjectionToken<string>('VIDEO_HOST_PREFIX', {
  providedIn: 'root',
  factory: () => 'https://video.example.org',
});

/**
 * The address the video is fetched from: an address of the outside host, and only one that begins with
 * its prefix, is fetched through the app's server under "/video"; path and query stay.
 */
export function videoAddress(src: string, appBaseUrl: string, hostPrefix: string): string {
  const prefix = hostPrefix.replace(/\/+$/, '');
  if (!prefix || !src.startsWith(prefix)) {
    return src;
  }
  const rest = src.slice(prefix.length);
  // "https://host.example.org.evil" must not count as the host.
  if (rest && !/^[/?#]/.test(rest)) {
    return src;
  }
  return `${appBaseUrl.replace(/\/+$/, '')}/video${rest}`;
}
