/*
 * Plays a video and mirrors the state of its media element into signals that the template reads.
 * The methods for playing and pausing act only on the element; its play, pause and timeupdate
 * events then bring back the paused state, the progress and the current subtitle. Source and image
 * id are read once, after the view is built, so later changes to them have no effect. Poster
 * sources come from the image loader and are released when replaced, failed or no longer needed.
 * Listeners are added through one helper that records their removal for the end of the component.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  SecurityContext,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Platform } from '@ionic/angular/platform';
import { ImageLoaderService } from '../image/image-loader.service';
import { FullscreenBack } from './fullscreen-back';
import { ScreenOrientationAdapter } from './screen-orientation.adapter';
import { VideoSubtitle, currentCue, withoutColourTransparency } from './video-subtitle';
import { VIDEO_HOST_PREFIX, videoAddress } from './video-url';
import { registerIcons } from '@shared/icons/register-icons';

/** The older full-screen call of the iOS web view. */
interface WebkitVideo extends HTMLVideoElement {
  webkitEnterFullscreen?: () => void;
}

/** A programme video with its poster, play and full-screen buttons, subtitles and progress bar. */
@Component({
  selector: 'tq-video',
  templateUrl: './video.component.html',
  styleUrl: './video.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VideoComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly imageLoader = inject(ImageLoaderService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly platform = inject(Platform);
  private readonly orientation = inject(ScreenOrientationAdapter);
  private readonly hostPrefix = inject(VIDEO_HOST_PREFIX);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @Input() src = '';
  @Input() appBaseUrl = '';
  @Input() imageId?: string;
  @Input() muted = false;
  @Input() objectFit?: string;
  @Input() disableFullscreen = false;
  @Input() showSubtitles = false;
  @Input() subtitles?: VideoSubtitle[];
  @Input() showProgressBar = false;
  /**
   * A starting value between 0 and 1, copied once on initialisation; from the first timeupdate on,
   * the element's own time takes over.
   */
  @Input() progress = 0;
  @Input() videoLayoutMargin = '22%';

  @ViewChild('video', { static: true }) videoRef!: ElementRef<HTMLVideoElement>;

  /**
   * Tells a start by the user from the short play during initialisation, which leaves it false. A
   * pause does not reset it.
   */
  readonly started = signal(false);
  readonly paused = signal(true);
  readonly progressValue = signal(0);
  /**
   * Sanitised HTML of the current cue, or an empty text between cues.
   */
  readonly subtitle = signal('');
  readonly posterSrc = signal<string | undefined>(undefined);

  private readonly cleanups: (() => void)[] = [];
  private readonly fullscreenBack = new FullscreenBack(this.platform);
  /**
   * Tells the poster callback, which can still arrive after the end, that nobody is left to
   * release its source.
   */
  private destroyed = false;

  constructor() {
    registerIcons(['play', 'expand']);
  }

  ngOnInit(): void {
    this.progressValue.set(this.progress);
  }

  ngAfterViewInit(): void {
    const video = this.videoRef.nativeElement;
    if (this.imageId) {
      this.imageLoader
        .renderImage(this.imageId, 'large', (_isPreload, src) => {
          // The final release in ngOnDestroy has already run by now, so a late source is given
          // back at once instead of being stored.
          if (this.destroyed) {
            this.imageLoader.release(src);
            return;
          }
          // The callback can come more than once, a preview before the full poster, so the source
          // shown so far is released before it is replaced. On the first call there is none yet.
          this.imageLoader.release(this.posterSrc());
          this.posterSrc.set(src);
        })
        .catch(() => console.warn('[VideoComponent] poster could not be loaded'));
    }
    video.src = videoAddress(this.src, this.appBaseUrl, this.hostPrefix);
    video.load();
    // Takes the state from the element, not from the event's name: browsers deliver play events
    // later, and after the play and pause below the video is already paused when the first one
    // arrives.
    this.listen(video, 'play', () => this.paused.set(video.paused));
    this.listen(video, 'pause', () => this.paused.set(video.paused));
    this.listen(video, 'timeupdate', () => this.timeUpdated());
    // A page left for another tab or a page above stays alive, hidden: its video would play on out of sight. The
    // page's own events reach only the outlet's child, which is marked as a page only once its transition begins.
    const page = this.host.closest('ion-router-outlet > *');
    if (page) {
      this.listen(page, 'ionViewWillLeave', () => video.pause());
    }
    if (this.platform.is('android')) {
      this.listen(document, 'fullscreenchange', () => {
        // The event does not say whether full screen was entered or left; comparing the element
        // does.
        const shown = document.fullscreenElement === video;
        if (shown) {
          this.fullscreenBack.hold();
        } else {
          this.fullscreenBack.release();
        }
        const change = shown ? this.orientation.unlock() : this.orientation.lockPortrait();
        change.catch((error: unknown) => console.warn('[VideoComponent] screen orientation', error));
      });
    }
    // Starting and pausing at once makes the web view show the first frame.
    this.startPlayback(video, 'ngAfterViewInit');
    video.pause();
  }

  ngOnDestroy(): void {
    // Set first, so that a poster arriving from now on is given back. The listeners go next, and
    // since no full-screen event can be handled after that, the back button and the orientation
    // are settled by the explicit end call.
    this.destroyed = true;
    this.cleanups.forEach((cleanup) => cleanup());
    this.fullscreenBack.end(this.orientation);
    this.imageLoader.release(this.posterSrc());
  }

  /** A poster whose bytes are no picture is hidden, not shown as the broken-image symbol. */
  posterFailed(): void {
    // The source is released before the signal is cleared, because it is read from there. A full
    // poster that follows a broken preview can still set a new one.
    this.imageLoader.release(this.posterSrc());
    this.posterSrc.set(undefined);
  }

  play(): void {
    this.started.set(true);
    this.startPlayback(this.videoRef.nativeElement, 'play');
  }

  pause(): void {
    this.videoRef.nativeElement.pause();
  }

  requestFullscreen(): void {
    this.started.set(true);
    const video = this.videoRef.nativeElement as WebkitVideo;
    // The standard call comes first. The older one returns no promise, so there is no rejection to
    // catch, and where neither exists nothing happens.
    if (typeof video.requestFullscreen === 'function') {
      video.requestFullscreen().catch((error: unknown) => console.warn('[VideoComponent] requestFullscreen', error));
    } else {
      video.webkitEnterFullscreen?.();
    }
  }

  /** The element's play promise rejects when a pause interrupts it or the browser forbids playing. */
  private startPlayback(video: HTMLVideoElement, caller: string): void {
    const started = video.play();
    // Older web views return nothing from play, hence the optional call.
    started?.catch((error: unknown) =>
      console.debug(`[VideoComponent] ${caller}: playback did not start`, (error as Error)?.name),
    );
  }

  private timeUpdated(): void {
    const video = this.videoRef.nativeElement;
    // The duration is NaN until the metadata is loaded, which makes the ratio NaN; the progress is
    // then set to 0.
    const ratio = video.currentTime / video.duration;
    this.progressValue.set(Number.isFinite(ratio) ? ratio : 0);
    const cue = currentCue(this.subtitles, video.currentTime);
    const text = cue ? withoutColourTransparency(cue.text) : '';
    // The colour is shortened before sanitising, so what is stored is exactly what the sanitiser
    // returned.
    this.subtitle.set(text ? (this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '') : '');
  }

  private listen(target: EventTarget, event: string, handler: () => void): void {
    target.addEventListener(event, handler);
    // Removal works only with the same event name and function reference, so both are kept in the
    // closure.
    this.cleanups.push(() => target.removeEventListener(event, handler));
  }
}
