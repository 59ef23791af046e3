import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { VideoSubtitle } from '../video/video-subtitle';

/** The picture at the top of a content page: its video when it has one, else its image. */
@Component({
  selector: 'tq-hero-media',
  template: `
    @if (videoUrl) {
      <tq-video
        [src]="videoUrl"
        [imageId]="imageAsPoster ? image?.imageId : undefined"
        [appBaseUrl]="appBaseUrl"
        [subtitles]="videoSubtitles"
        [showSubtitles]="!!videoSubtitles"
      ></tq-video>
    } @else if (image) {
      <tq-awesome-image
        [imageId]="image.imageId"
        [originalWidth]="image.originalWidth"
        [originalHeight]="image.originalHeight"
      ></tq-awesome-image>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HeroMediaComponent {
  @Input() videoUrl?: string | null;
  @Input() videoSubtitles?: VideoSubtitle[];
  @Input() image?: { imageId: string; originalWidth?: number; originalHeight?: number } | null;
  @Input() appBaseUrl = '';
  /** Whether the image stands on the video as its poster until it plays. */
  @Input() imageAsPoster = false;
}
