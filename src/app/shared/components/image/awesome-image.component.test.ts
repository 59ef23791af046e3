/*
 * Drives `tq-awesome-image` through a small host component and a loader that answers only when
 * told to. The host's signals set the inputs, the component calls `renderImage`, and the fake
 * records that call. A test then hands over a preview or full address through the recorded
 * callback and fires `load` or `error` on the `img` element. After `settle` it compares the
 * frame's status, the images present, the released addresses and the events the host collected.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestTranslations } from '../../../../testing/translate';
import { LightSharedModule } from '../../modules/light-shared.module';
import { ImageLoaderService, ImageSource, RenderCallback } from './image-loader.service';

/** The loader, driven by the test: each render waits until the test hands over its sources. */
class FakeLoader {
  readonly renders: {
    id: string;
    type: string;
    callback: RenderCallback;
    fail: (e: unknown) => void;
    done: () => void;
  }[] = [];
  readonly released: string[] = [];

  buildImageSource(id: string, type = 'default'): ImageSource {
    return { id, type, urls: {} };
  }

  renderImage(id: string, type: string, callback: RenderCallback): Promise<void> {
    // The promise stays open until a test calls `fail` or `done`. The component acts on the
    // callback and on a rejection, so handing over addresses is enough and `done` can be left
    // alone.
    return new Promise((done, fail) => this.renders.push({ id, type, callback, fail, done }));
  }

  release(src: string | undefined): void {
    // The component also releases slots that hold nothing. Leaving those out lets the tests
    // compare `released` with an exact list.
    if (src) {
      this.released.push(src);
    }
  }
}

@Component({
  template: `
    <tq-awesome-image
      id="probe"
      [imageId]="imageId()"
      [imageType]="imageType()"
      [originalWidth]="width()"
      [originalHeight]="height()"
      (imageLoaded)="events.push('loaded ' + $event.id)"
      (imageFailed)="events.push('failed ' + $event.id)"
    ></tq-awesome-image>
  `,
  imports: [LightSharedModule],
})
class HostComponent {
  readonly imageId = signal<string | undefined>('cabc');
  readonly imageType = signal('square_small');
  readonly width = signal<number | undefined>(undefined);
  readonly height = signal<number | undefined>(undefined);
  readonly events: string[] = [];
}

/**
 * `setup` runs before the first change detection, because the component works out its frame ratio
 * in `ngOnInit` and a later change of width or height would not alter it.
 */
function render(setup: (host: HostComponent) => void = () => undefined) {
  const loader = new FakeLoader();
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), provideTestTranslations(), { provide: ImageLoaderService, useValue: loader }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  setup(fixture.componentInstance);
  fixture.detectChanges();
  // Both lookups query again at every call, since the image elements come and go with the status.
  const frame = () => fixture.nativeElement.querySelector('#probe .frame') as HTMLElement;
  const img = (cls: string) => frame().querySelector(`img.${cls}`) as HTMLImageElement | null;
  // Waits for pending promises such as a rejected load, then renders what they changed.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, loader, frame, img, settle };
}

describe('tq-awesome-image', () => {
  it('shows the preview, then fades in the full image over it and frees the preview', async () => {
    const { host, loader, frame, img, settle } = render();
    expect(loader.renders.map((r) => [r.id, r.type])).toEqual([['cabc', 'square_small']]);
    expect(frame().dataset['status']).toBe('loading');
    loader.renders[0].callback(true, 'blob:preview');
    await settle();
    expect(img('preview')?.getAttribute('src')).toBe('blob:preview');
    loader.renders[0].callback(false, 'blob:full');
    await settle();
    // Having the address is not enough: the full image stays hidden until its own `load` event
    // arrives, so the preview is not swapped for a half-loaded picture.
    expect(img('full')?.classList.contains('visible')).toBe(false);

    img('full')!.dispatchEvent(new Event('load'));
    await settle();
    expect(frame().dataset['status']).toBe('loaded');
    expect(img('full')?.classList.contains('visible')).toBe(true);
    expect(img('preview')).toBeNull();
    // Only the preview is freed; the full address is still on show.
    expect(loader.released).toEqual(['blob:preview']);
    expect(host.events).toEqual(['loaded cabc']);
  });

  it('drops a preview that does not decode, so no broken-image symbol waits for the full image', async () => {
    const { loader, frame, img, settle } = render();
    loader.renders[0].callback(true, 'blob:not-a-picture');
    await settle();
    img('preview')!.dispatchEvent(new Event('error'));
    await settle();
    expect([frame().dataset['status'], img('preview'), loader.released]).toEqual([
      'loading',
      null,
      ['blob:not-a-picture'],
    ]);
  });

  it.each([
    ['the load is rejected', (r: FakeLoader['renders'][0]) => r.fail(new Error('404'))],
    ['the full image does not decode', undefined],
  ])('ends in the error image when %s', async (_name, failure) => {
    const { host, loader, frame, img, settle } = render();
    if (failure) {
      // A rejection reaches `fullFailed` through the `catch` of `load`, the other case through the
      // element's `error` event. Both have to end in the same state.
      failure(loader.renders[0]);
    } else {
      loader.renders[0].callback(false, 'blob:broken');
      await settle();
      img('full')!.dispatchEvent(new Event('error'));
    }
    await settle();
    expect(frame().dataset['status']).toBe('error');
    expect(img('error')?.getAttribute('src')).toBe('./assets/imgs/fallback/error.png');
    // The error picture tells what a screen reader would otherwise not hear.
    expect(img('error')?.getAttribute('alt')).toBe('Das Bild konnte nicht geladen werden.');
    expect(img('full')).toBeNull();
    // The event still names the image because `forget` clears the addresses but leaves
    // `imageSource` in place.
    expect(host.events).toEqual(['failed cabc']);
  });

  it('shows the placeholder for an empty id, without asking the loader', async () => {
    const { loader, frame, img } = render((host) => host.imageId.set(''));
    expect(loader.renders).toEqual([]);
    expect(frame().dataset['status']).toBe('unset');
    expect(img('placeholder')?.getAttribute('src')).toBe('./assets/imgs/fallback/placeholder.png');
  });

  it('drops what an earlier id hands over after the id changed', async () => {
    const { host, loader, img, settle } = render();
    host.imageId.set('cdef');
    await settle();
    // The new id raised the request number from 1 to 2, so the first callback finds itself
    // outdated and releases its address instead of showing it.
    loader.renders[0].callback(false, 'blob:old');
    loader.renders[1].callback(false, 'blob:new');
    await settle();
    expect(img('full')?.getAttribute('src')).toBe('blob:new');
    expect(loader.released).toContain('blob:old');
  });

  it.each([
    ['no id', undefined],
    ['an empty id', ''],
  ])('a photo replaced by %s is not shown on, and a late answer for it is dropped', async (_case, next) => {
    const { host, loader, frame, img, settle } = render();
    loader.renders[0].callback(false, 'blob:shown');
    await settle();
    img('full')!.dispatchEvent(new Event('load'));
    await settle();
    host.imageId.set(next);
    await settle();
    // Undefined and '' take different branches in `ngOnChanges`, yet both must free the address
    // that was on show.
    expect([frame().dataset['status'], img('full'), loader.released]).toEqual(['unset', null, ['blob:shown']]);
    // Removing the photo raises the request number too; otherwise this late answer would bring the
    // removed photo back.
    loader.renders[0].callback(false, 'blob:late');
    await settle();
    expect(img('full')).toBeNull();
  });

  // The padding is 100 × height / width: 300 × 400 gives 133.33%. For 400 × 300 the component sets
  // "75.00%", which the style reads back as "75%". Types other than 'default' take the ratio from
  // their config, and a 'default' image without measures gets no padding.
  it.each([
    ['square_small', undefined, undefined, '100%'],
    ['default', 400, 300, '75%'],
    ['default', 300, 400, '133.33%'],
    ['default', undefined, undefined, ''],
  ])('a "%s" image of %s × %s keeps the frame ratio %j', (type, width, height, padding) => {
    const { frame } = render((host) => {
      host.imageType.set(type);
      host.width.set(width);
      host.height.set(height);
    });
    expect(frame().style.paddingBottom).toBe(padding);
  });

  it('treats an unknown type as "default" and warns once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The type is resolved three times here, in the first `ngOnChanges`, in `ngOnInit` and after
    // the id changes, but the unknown name is remembered after the first warning.
    const { host, loader, settle } = render((h) => h.imageType.set('huge'));
    host.imageId.set('cdef');
    await settle();
    expect(loader.renders.map((r) => r.type)).toEqual(['default', 'default']);
    expect(warn.mock.calls.filter(([line]) => String(line).includes('"huge"'))).toHaveLength(1);
  });
});
