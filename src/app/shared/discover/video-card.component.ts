/*
 * Plays a video from a card by sending a hidden video element to full screen. The inputs are
 * reduced to a translation and then to a playable source, which the element gets as its `src`. A
 * tap starts playback and asks for full screen; the document's full-screen events then drive
 * orientation, the back handling and the pause on leaving. Where no full-screen call exists, a CSS
 * class stretches the element over the page instead, and a pause takes that class off.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  computed,
  inject,
  input,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { FullscreenBack } from '../components/video/fullscreen-back';
import { ScreenOrientationAdapter } from '../components/video/screen-orientation.adapter';
import { VIDEO_HOST_PREFIX, videoAddress } from '../components/video/video-url';
import { VideoCardSubject, translationFor } from './discover-content';
import { registerIcons } from '@shared/icons/register-icons';

/** The full-screen calls of the older web views, tried after the standard one. */
interface VendorFullscreenVideo extends HTMLVideoElement {
  /**
   * These are optional because a web view has some of them or none; `play` tests which one is
   * there. Some return nothing instead of a promise.
   */
  webkitRequestFullscreen?: () => Promise<void> | void;
  webkitEnterFullscreen?: () => void;
  mozRequestFullScreen?: () => Promise<void> | void;
  msRequestFullscreen?: () => Promise<void> | void;
}

/**
 * The address the card plays: the outside host's videos through the app's server; any other address only when
 * it is an https address.
 */
export function videoCardSource(
  url: string | null | undefined,
  appBaseUrl: string,
  hostPrefix: string,
): string | undefined {
  if (!url) {
    return undefined;
  }
  // A result that differs from the input means the address belonged to the outside host and was
  // rewritten. An unchanged one falls through to the https test below.
  const relayed = videoAddress(url, appBaseUrl, hostPrefix);
  if (relayed !== url) {
    return relayed;
  }
  try {
    // An http address parses but gives undefined. A relative one such as `clips/a.mp4` makes the
    // constructor throw, which ends in undefined too.
    return new URL(url).protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A video in a row of cards: picture, title and play icon; a tap plays it full screen. */
@Component({
  selector: 'tq-video-card',
  template: `
    <button type="button" class="tq-discover-card" (click)="play()" data-testid="video-card">
      @if (translation()?.image?.imageId; as imageId) {
        <tq-awesome-image [imageId]="imageId" [originalWidth]="232" [originalHeight]="124"></tq-awesome-image>
      }
      <span class="tq-discover-card-footer">
        <span class="tq-discover-card-title">{{ translation()?.title }}</span>
        <ion-icon name="play-outline" aria-hidden="true"></ion-icon>
      </span>
    </button>
    <video
      #video
      class="tq-video-card-video"
      [attr.src]="source() ?? null"
      preload="none"
      playsinline
      controls
      controlsList="nodownload"
      data-testid="video-card-video"
    ></video>
  `,
  styleUrl: './discover-card.scss',
  styles: `
    .tq-video-card-video {
      position: absolute;
      width: 0;
      height: 0;
      opacity: 0;
    }
    .tq-video-card-video.fullscreen {
      position: fixed;
      inset: 0;
      z-index: 100000;
      width: 100vw;
      height: 100vh;
      opacity: 1;
      background: #000;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VideoCardComponent implements AfterViewInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly orientation = inject(ScreenOrientationAdapter);
  private readonly hostPrefix = inject(VIDEO_HOST_PREFIX);

  readonly video = input<VideoCardSubject | null | undefined>();
  readonly appBaseUrl = input('');
  readonly locale = input<string | null | undefined>();

  @ViewChild('video', { static: true }) videoRef!: ElementRef<HTMLVideoElement>;

  readonly translation = computed(() => translationFor(this.video()?.translations, this.locale()));
  /**
   * Undefined when there is no playable address: the template then drops the `src` attribute, and
   * `play` does nothing.
   */
  readonly source = computed(() => videoCardSource(this.translation()?.videoUrl, this.appBaseUrl(), this.hostPrefix));

  private readonly fullscreenBack = new FullscreenBack(this.platform);
  /**
   * One undo function for each listener added in `ngAfterViewInit`; `ngOnDestroy` runs them all.
   */
  private readonly cleanups: (() => void)[] = [];
  /**
   * True from this video's entry into full screen until its exit. The events arrive for the whole
   * document, so this tells the video's own exit from a change that concerns another element.
   */
  private inFullscreen = false;

  constructor() {
    registerIcons(['play-outline']);
  }

  ngAfterViewInit(): void {
    // The page-wide stand-in for full screen has no close button of its own: pausing leaves it.
    const video = this.videoRef.nativeElement;
    const paused = () => video.classList.remove('fullscreen');
    video.addEventListener('pause', paused);
    this.cleanups.push(() => video.removeEventListener('pause', paused));
    // Out of full screen the video has no size of its own: on every platform it stops there, or it plays on unseen.
    const changed = () => this.fullscreenChanged();
    // The listeners sit on the document, which outlives the card, so each one is paired with its
    // removal.
    for (const event of ['fullscreenchange', 'webkitfullscreenchange']) {
      document.addEventListener(event, changed);
      this.cleanups.push(() => document.removeEventListener(event, changed));
    }
    // The iOS web view's own player tells its end to the video alone.
    const ended = () => video.pause();
    video.addEventListener('webkitendfullscreen', ended);
    this.cleanups.push(() => video.removeEventListener('webkitendfullscreen', ended));
  }

  ngOnDestroy(): void {
    this.cleanups.forEach((cleanup) => cleanup());
    this.fullscreenBack.end(this.orientation);
  }

  play(): void {
    if (!this.source()) {
      return;
    }
    const video = this.videoRef.nativeElement as VendorFullscreenVideo;
    // Older web views return nothing from `play`, hence the optional call. A rejected start is
    // only logged, and the full-screen request below goes ahead regardless.
    video.play()?.catch((error: unknown) => console.debug('[VideoCardComponent] play', (error as Error)?.name));
    // The first method present wins, the standard one before the prefixed ones. It is only picked
    // here, detached from the element, so it has to be called with the video as `this`.
    const request =
      video.requestFullscreen ??
      video.webkitRequestFullscreen ??
      video.webkitEnterFullscreen ??
      video.mozRequestFullScreen ??
      video.msRequestFullscreen;
    if (typeof request === 'function') {
      // The wrapper gives the calls that return nothing a promise too, so one catch serves every
      // variant.
      Promise.resolve(request.call(video)).catch((error: unknown) =>
        console.warn('[VideoCardComponent] full screen', (error as Error)?.name),
      );
    } else {
      video.classList.toggle('fullscreen');
    }
  }

  private fullscreenChanged(): void {
    const video = this.videoRef.nativeElement;
    const android = this.platform.is('android');
    const report = (error: unknown) => console.warn('[VideoCardComponent] screen orientation', error);
    // Entering: only Android has its orientation freed and the back handling held; other platforms
    // just set the flag.
    if (document.fullscreenElement === video) {
      this.inFullscreen = true;
      if (android) {
        this.orientation.unlock().catch(report);
        this.fullscreenBack.hold();
      }
    } else if (this.inFullscreen) {
      // The flag is cleared first, so a second event for the same exit, under the other event
      // name, finds nothing left to undo.
      this.inFullscreen = false;
      if (android) {
        this.fullscreenBack.release();
        this.orientation.lockPortrait().catch(report);
      }
      video.pause();
    }
  }
}
