import type { Locator } from '@playwright/test';

/** Moves the video to `seconds` and waits until it is there. */
export function seekVideo(video: Locator, seconds: number): Promise<void> {
  return video.evaluate(
    (v: HTMLVideoElement, t) =>
      new Promise<void>((resolve) => {
        v.addEventListener('seeked', () => resolve(), { once: true });
        v.currentTime = t;
      }),
    seconds,
  );
}
