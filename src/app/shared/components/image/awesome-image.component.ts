import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  HostListener,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  inject,
  signal,
} from '@angular/core';
import { ImageLoaderService, ImageSource } from './image-loader.service';
import { ImageType, ImageTypeConfig, isImageType, imageTypeConfig } from './proto-image.config';

export type ImageStatus = 'unset' | 'loading' | 'loaded' | 'error';

/**
 * A server image: a blurred preview fills the frame at once, the full image fades in over it. A failed
 * load ends in the type's error image, never in an endless "loading".
 */
@Component({
  selector: 'tq-awesome-image',
  templateUrl: './awesome-image.component.html',
  styleUrl: './awesome-image.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AwesomeImageComponent implements OnChanges, OnInit, OnDestroy {
  private readonly imageLoader = inject(ImageLoaderService);

  @Input() imageType: string = 'default';
  @Input() imageId?: string | null;
  @Input() showPlaceholderImage = false;
  @Input() originalWidth?: number;
  @Input() originalHeight?: number;
  @Input() backgroundColor?: string = '#ddd';

  @Output() readonly imageClicked = new EventEmitter<ImageSource>();
  @Output() readonly imageLoaded = new EventEmitter<ImageSource>();
  @Output() readonly imageFailed = new EventEmitter<ImageSource>();

  readonly imageStatus = signal<ImageStatus>('unset');
  readonly previewSrc = signal<string | undefined>(undefined);
  readonly fullSrc = signal<string | undefined>(undefined);
  readonly placeholderOn = signal(false);
  /** Padding that keeps the frame's aspect ratio; none lets the image take its natural height. */
  readonly ratio = signal<string | undefined>(undefined);
  readonly background = signal('#ddd');

  imageSource?: ImageSource;
  config: ImageTypeConfig = imageTypeConfig('default');
  private type: ImageType = 'default';
  private warnedType?: string;
  /** Callbacks of an earlier request are dropped once the inputs changed. */
  private request = 0;

  ngOnChanges(changes: SimpleChanges): void {
    this.resolveType();
    if (!changes['imageId'] && !changes['imageType']) {
      return;
    }
    if (this.imageId === undefined || this.imageId === null) {
      // Nothing given yet waits; a photo its meal no longer has (dropped by the store, removed elsewhere) goes.
      if (this.imageSource) {
        this.request++;
        this.forget();
        this.imageSource = undefined;
        this.imageStatus.set('unset');
      }
      return;
    }
    this.forget();
    if (this.imageId === '') {
      this.request++;
      this.placeholderOn.set(true);
      this.imageSource = undefined;
      this.imageStatus.set('unset');
      return;
    }
    this.load(this.imageId);
  }

  ngOnInit(): void {
    this.resolveType();
    const { width, height } = this.config;
    if (this.type !== 'default') {
      this.ratio.set(`${((100 * height) / width).toFixed(2)}%`);
    } else if (this.originalWidth && this.originalHeight) {
      this.ratio.set(`${((100 * this.originalHeight) / this.originalWidth).toFixed(2)}%`);
    }
    this.background.set(this.backgroundColor || '#ddd');
    if (this.showPlaceholderImage) {
      this.placeholderOn.set(true);
    }
  }

  ngOnDestroy(): void {
    this.request++;
    this.forget();
  }

  @HostListener('click')
  clicked(): void {
    this.imageClicked.emit(this.imageSource);
  }

  /** The full image element finished loading. */
  fullLoaded(): void {
    this.imageStatus.set('loaded');
    // The preview is covered now; its layer goes and its source is freed.
    this.dropPreview();
    this.imageLoaded.emit(this.imageSource);
  }

  /** A preview whose bytes are no picture would show the broken-image symbol until the full image covers it. */
  dropPreview(): void {
    const preview = this.previewSrc();
    this.previewSrc.set(undefined);
    this.imageLoader.release(preview);
  }

  /** The full image could not be had or not be shown. */
  fullFailed(): void {
    console.error('[AwesomeImageComponent] image failed to load', this.imageSource?.id, this.imageSource?.type);
    this.forget();
    this.imageStatus.set('error');
    this.imageFailed.emit(this.imageSource);
  }

  private load(imageId: string): void {
    const request = ++this.request;
    this.imageStatus.set('loading');
    this.imageSource = this.imageLoader.buildImageSource(imageId, this.type);
    this.imageLoader
      .renderImage(imageId, this.type, (isPreload, src) => {
        if (request !== this.request) {
          this.imageLoader.release(src);
          return;
        }
        if (isPreload) {
          this.previewSrc.set(src);
        } else {
          this.fullSrc.set(src);
        }
      })
      .catch(() => {
        if (request === this.request) {
          this.fullFailed();
        }
      });
  }

  /** Drops the current image and frees its sources. */
  private forget(): void {
    this.imageLoader.release(this.previewSrc());
    this.imageLoader.release(this.fullSrc());
    this.previewSrc.set(undefined);
    this.fullSrc.set(undefined);
  }

  private resolveType(): void {
    if (isImageType(this.imageType)) {
      this.type = this.imageType;
    } else {
      if (this.warnedType !== String(this.imageType)) {
        this.warnedType = String(this.imageType);
        console.warn(`[AwesomeImageComponent] image type "${this.imageType}" is unknown, "default" is used instead`);
      }
      this.type = 'default';
    }
    this.config = imageTypeConfig(this.type);
  }
}
