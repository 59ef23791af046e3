/*
 * Checks the address and subtitle helpers on plain values, then the video component through a
 * small host that binds its inputs. jsdom plays nothing, so load, play and pause are replaced on
 * the element's prototype; play and pause flip the paused property and fire the event the
 * component listens for. A shared render function builds the page with a fake image loader and
 * platform and returns tools to set the playing time and deliver a poster. After each change the
 * tests wait for pending work and run change detection before they read the DOM.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestTranslations } from '../../../../testing/translate';
import { LightSharedModule } from '../../modules/light-shared.module';
import { ImageLoaderService, RenderCallback } from '../image/image-loader.service';
import { VideoComponent } from './video.component';
import { VideoSubtitle, currentCue, parseSubtitles, withoutColourTransparency } from './video-subtitle';
import { VIDEO_HOST_PREFIX, videoAddress } from './video-url';

describe('video helpers', () => {
  // The prefix is replaced only at the start of the address and where the host name ends: the
  // third row has it in the middle and the fourth continues the host name, so both come back
  // unchanged. The base ends in a slash here and has none in the host component below; both give a
  // single slash before "video".
  it.each([
    ['https://video.example.org/ext/1.mp4?h=1', 'https://app.example/api/video/ext/1.mp4?h=1'],
    ['https://video.example.org', 'https://app.example/api/video'],
    ['https://cdn.example/https://video.example.org/1.mp4', 'https://cdn.example/https://video.example.org/1.mp4'],
    ['https://video.example.org.evil.example/1.mp4', 'https://video.example.org.evil.example/1.mp4'],
    ['https://other.example/1.mp4', 'https://other.example/1.mp4'],
  ])('%s is fetched from %s', (src, expected) => {
    expect(videoAddress(src, 'https://app.example/api/', 'https://video.example.org')).toBe(expected);
  });

  // Only the first upper-case colour of eight digits loses its last two. In the second row
  // #00112233 stays whole because it comes second; lower-case and six-digit colours are left as
  // they are.
  it.each([
    ['<font color="#FFAA00CC">a</font>', '<font color="#FFAA00">a</font>'],
    ['#FFAA00CC und #00112233', '#FFAA00 und #00112233'],
    ['<font color="#ffaa00cc">a</font>', '<font color="#ffaa00cc">a</font>'],
    ['<font color="#FFAA00">a</font>', '<font color="#FFAA00">a</font>'],
  ])('shortens the first colour with transparency: %s', (text, expected) => {
    expect(withoutColourTransparency(text)).toBe(expected);
  });

  it('takes the first cue that covers the time, both ends included', () => {
    const cues: VideoSubtitle[] = [
      { start: 2, end: 4.5, text: 'eins' },
      { start: 4, end: 6, text: 'zwei' },
    ];
    // The cues overlap from 4 to 4.5, so 4.2 and 4.5 lie in both and the earlier list entry wins;
    // "zwei" appears only at 4.6. The times 1.9 and 6.1 fall outside both.
    expect([1.9, 2, 4.2, 4.5, 4.6, 6.1].map((t) => currentCue(cues, t)?.text)).toEqual([
      undefined,
      'eins',
      'eins',
      'eins',
      'zwei',
      undefined,
    ]);
  });

  // An empty text and null both mean that there are no subtitles: they give undefined, not an
  // empty list and not an error.
  it.each([
    ['', undefined],
    [null, undefined],
    ['[{"start":1,"end":2,"text":"a"}]', [{ start: 1, end: 2, text: 'a' }]],
  ])('parses the subtitle text %j', (text, cues) => {
    expect(parseSubtitles(text)).toEqual(cues);
  });

  // Refused are a text that is no JSON, valid JSON that is no list, and a list whose entry has a
  // start kept as a text.
  it.each(['kein JSON', '{"start":1}', '[{"start":"1","end":2,"text":"a"}]'])(
    'refuses the subtitle text %j',
    (text) => {
      expect(() => parseSubtitles(text)).toThrow();
    },
  );
});

@Component({
  template: `
    <tq-video
      src="https://video.example.org/intro.webm"
      appBaseUrl="https://app.example/api"
      [imageId]="imageId()"
      [showSubtitles]="true"
      [subtitles]="subtitles"
      [showProgressBar]="true"
      [disableFullscreen]="disableFullscreen()"
    ></tq-video>
  `,
  imports: [LightSharedModule],
})
class HostComponent {
  /**
   * The poster is asked for once, after the view is first built, so a test that wants another id
   * must set this signal before the first change detection.
   */
  readonly imageId = signal<string | undefined>('cposter');
  readonly disableFullscreen = signal(false);
  readonly video = viewChild.required(VideoComponent);
  /**
   * One cue with a transparent colour, a script and an image with an error handler lets a single
   * look at the rendered markup cover both the shortening and the sanitising.
   */
  readonly subtitles: VideoSubtitle[] = [
    {
      start: 2,
      end: 4.5,
      text: '<font color="#FFAA00CC">Hallo</font><script>alert(1)</script><img src=x onerror=alert(2)>',
    },
  ];
}

describe('tq-video', () => {
  // Looked up anew on every play call, so a test can exchange it before rendering and also reach
  // the play that the component makes while it initialises.
  let playResult: () => Promise<void>;

  beforeEach(() => {
    playResult = () => Promise.resolve();
    // jsdom has no media playback: play and pause only flip the state and fire the events.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    // A plain function, because an arrow function would not receive the element as "this".
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      // An own property hides the prototype's read-only getter. It must be configurable, or the
      // next flip by pause would throw, and it is set before the event because the component's
      // handler reads it.
      Object.defineProperty(this, 'paused', { configurable: true, value: false });
      this.dispatchEvent(new Event('play'));
      return playResult();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      Object.defineProperty(this, 'paused', { configurable: true, value: true });
      this.dispatchEvent(new Event('pause'));
    });
  });

  async function render(
    setup: (host: HostComponent) => void = () => undefined,
    platform: unknown = { is: () => false },
  ) {
    let poster: RenderCallback | undefined;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideTestTranslations(),
        { provide: Platform, useValue: platform },
        { provide: VIDEO_HOST_PREFIX, useValue: 'https://video.example.org' },
        {
          provide: ImageLoaderService,
          useValue: {
            // Keeps the callback instead of calling it, so that each test decides when a preview
            // or the full poster arrives.
            renderImage: async (_id: string, _type: string, callback: RenderCallback) => (poster = callback),
            release: () => undefined,
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // Runs before the first change detection, since the component reads the image id and the
    // source only once.
    setup(fixture.componentInstance);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const video = root.querySelector('video') as HTMLVideoElement;
    const refresh = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // The handler reads both figures from the element, so they are defined before the event fires.
    // With a fixed duration of 10, 4.6 seconds make a progress of 0.46.
    const at = async (seconds: number) => {
      Object.defineProperty(video, 'currentTime', { configurable: true, value: seconds });
      Object.defineProperty(video, 'duration', { configurable: true, value: 10 });
      video.dispatchEvent(new Event('timeupdate'));
      await refresh();
    };
    return { fixture, root, video, refresh, at, poster: () => poster!, host: fixture.componentInstance };
  }

  it('shows the poster and the play button until the user plays; the poster stays gone after a pause', async () => {
    const { root, video, refresh, poster, host } = await render();
    expect(video.src).toBe('https://app.example/api/video/intro.webm');
    // The component ignores the preview flag and shows whatever came last, so the second call
    // replaces the blurred source.
    poster()(true, 'blob:blurred');
    poster()(false, 'blob:poster');
    await refresh();
    expect(root.querySelector('img.poster')?.getAttribute('src')).toBe('blob:poster');
    // The play and pause made during initialisation do not count as a start by the user: the video
    // is still hidden behind its poster.
    expect(video.classList.contains('hidden')).toBe(true);
    expect(root.querySelector('.play-button')).not.toBeNull();

    host.video().play();
    await refresh();
    expect(root.querySelector('img.poster')).toBeNull();
    expect(video.classList.contains('hidden')).toBe(false);
    expect(root.querySelector('.play-button')).toBeNull();

    // A click on the playing video pauses it. The play button returns, but the poster does not,
    // because a pause leaves the started signal set.
    video.click();
    await refresh();
    expect(root.querySelector('.play-button')).not.toBeNull();
    expect(root.querySelector('img.poster')).toBeNull();
  });

  it('hides a poster that does not decode, and shows the full poster that follows it', async () => {
    const { root, refresh, poster } = await render();
    const img = () => root.querySelector('img.poster') as HTMLImageElement;
    poster()(true, 'blob:not-a-picture');
    await refresh();
    // The error event is fired by hand in place of a failed decode. The image element stays in the
    // DOM, emptied, and so can take the next source.
    img().dispatchEvent(new Event('error'));
    await refresh();
    expect([img().classList.contains('empty'), img().getAttribute('src')]).toEqual([true, '']);
    poster()(false, 'blob:poster');
    await refresh();
    expect([img().classList.contains('empty'), img().getAttribute('src')]).toEqual([false, 'blob:poster']);
  });

  it('shows a cue from 2.0 to 4.5 s at 2.0 and 4.5 but not at 4.6, sanitised and with its colour shortened', async () => {
    const { root, at } = await render();
    const subtitle = () => root.querySelector('.subtitle');
    await at(1.9);
    expect(subtitle()).toBeNull();
    await at(2);
    // The script and the error handler are gone, while the font colour and the bare image survive
    // the sanitiser.
    expect(subtitle()?.innerHTML).toBe('<font color="#FFAA00">Hallo</font><img src="x">');
    await at(4.5);
    expect(subtitle()?.textContent).toBe('Hallo');
    await at(4.6);
    expect(subtitle()).toBeNull();
    // 4.6 of 10 seconds.
    expect((root.querySelector('.progress-bar') as HTMLElement).style.width).toBe('46%');
  });

  it('catches a refused or interrupted play instead of leaving the rejection unhandled', async () => {
    // Set before rendering, so both plays reject: the one during initialisation and the one the
    // test asks for. That is why two debug lines are expected below.
    playResult = () => Promise.reject(new DOMException('play() was interrupted by a call to pause()', 'AbortError'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { host } = await render();
    host.video().play();
    // The rejections are handled in later microtasks, so the lines may not be there yet when play
    // returns.
    await vi.waitFor(() =>
      expect(debug.mock.calls.filter(([line]) => String(line).startsWith('[VideoComponent]'))).toHaveLength(2),
    );
  });

  it('on Android, the back button leaves full screen while the video shows in it, not the page', async () => {
    // One entry for each subscription to the back button, kept after its release so that the order
    // of holding and letting go can be checked.
    const held: { priority: number; press: () => void; released: boolean }[] = [];
    const platform = {
      is: (name: string) => name === 'android',
      backButton: {
        subscribeWithPriority: (priority: number, press: () => void) => {
          const entry = { priority, press, released: false };
          held.push(entry);
          return { unsubscribe: () => (entry.released = true) };
        },
      },
    };
    const { fixture, video } = await render(undefined, platform);
    const { ScreenOrientationAdapter } = await import('./screen-orientation.adapter');
    const orientation = TestBed.inject(ScreenOrientationAdapter);
    vi.spyOn(orientation, 'unlock').mockResolvedValue(undefined);
    const lock = vi.spyOn(orientation, 'lockPortrait').mockResolvedValue(undefined);
    const exit = vi.fn(async () => undefined);
    // Defined on the document itself, along with fullscreenElement below. Both are deleted at the
    // end so that they do not leak into other tests.
    Object.defineProperty(document, 'exitFullscreen', { value: exit, configurable: true });
    // The element is set before the event, because the component's handler compares it with its
    // own video to tell entering from leaving.
    const fullscreen = (element: Element | null) => {
      Object.defineProperty(document, 'fullscreenElement', { value: element, configurable: true });
      document.dispatchEvent(new Event('fullscreenchange'));
    };
    expect(held).toEqual([]);

    fullscreen(video);
    // Above the toolkit's own handlers (100) and the page's.
    expect(held.map(({ priority, released }) => ({ priority, released }))).toEqual([
      { priority: 101, released: false },
    ]);
    // The press only asks the document to leave. The fake exit changes nothing, so the test
    // reports the end of full screen itself in the next step.
    held[0].press();
    expect(exit).toHaveBeenCalledTimes(1);
    fullscreen(null);
    expect(held[0].released).toBe(true);
    expect(lock).toHaveBeenCalledTimes(1);

    // Left while in full screen (a sign-out, the lock): the page's end lets the button go, and the app stands upright.
    fullscreen(video);
    // Entering again subscribes anew; the released entry is not used a second time.
    expect(held).toHaveLength(2);
    fixture.destroy();
    expect(held[1].released).toBe(true);
    // One lock came from leaving full screen earlier, the second from destroying the page while
    // its video was still shown in it.
    expect(lock).toHaveBeenCalledTimes(2);
    Reflect.deleteProperty(document, 'fullscreenElement');
    Reflect.deleteProperty(document, 'exitFullscreen');
  });

  it('has no full-screen button when it is switched off, and no poster without an image id', async () => {
    const { root, video } = await render((host) => {
      host.disableFullscreen.set(true);
      host.imageId.set(undefined);
    });
    expect(root.querySelector('.fullscreen-button')).toBeNull();
    expect(root.querySelector('img.poster')).toBeNull();
    // Without a poster to cover it, the video is visible from the beginning, before any play.
    expect(video.classList.contains('hidden')).toBe(false);
  });
});
