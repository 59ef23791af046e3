/*
 * Hands the fixtures to the template and keeps the state of an image probe: which image is being
 * tried and which events it has sent. Blocks and video start switched off.
 */
import { Component, inject, signal } from '@angular/core';
import { EnvironmentService } from '@core/environment/environment.service';
import { ImageSource } from '@shared/components/image/image-loader.service';
import { HOST_BLOCKS, HOST_POSTER_ID, HOST_SUBTITLES, HOST_VIDEO_SRC } from './media-host.fixtures';

/** Developer page with images, content blocks and the video. */
@Component({
  selector: 'tq-media-host',
  templateUrl: './media-host.page.html',
  standalone: false,
})
export class MediaHostPage {
  readonly appBaseUrl = inject(EnvironmentService).baseUrl;
  readonly types = ['square_small', 'square', 'square_large', 'square_thumbnail', 'small', 'large', 'default'];
  readonly blocks = HOST_BLOCKS;
  readonly videoSrc = HOST_VIDEO_SRC;
  readonly posterId = HOST_POSTER_ID;
  readonly subtitles = HOST_SUBTITLES;

  /** Each applied probe is a fresh image component. */
  readonly probes = signal<{ key: number; id: string; type: string }[]>([]);
  readonly imageEvents = signal<string[]>([]);
  readonly showBlocks = signal(false);
  readonly showVideo = signal(false);

  applyImage(id: string, type: string): void {
    // Events of the probe before are dropped, so the list starts afresh for the new one.
    this.imageEvents.set([]);
    // The list is replaced and holds one probe at most. Keys count up, 1 then 2, so the same id
    // and type applied twice still gives a new entry.
    this.probes.update((list) => [{ key: (list[0]?.key ?? 0) + 1, id, type }]);
  }

  /**
   * Events are appended in order of arrival; without a source the id part stays empty.
   */
  imageEvent(kind: string, source: ImageSource | undefined): void {
    this.imageEvents.update((list) => [...list, `${kind} ${source?.id ?? ''}`]);
  }
}
