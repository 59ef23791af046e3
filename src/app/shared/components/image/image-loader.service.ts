import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { from } from 'rxjs';
import { ApiUrlService } from '@core/api/api-url.service';
import { isUnder } from '@core/auth/auth.interceptor';
import type { SessionDetails } from '@core/auth/session-details';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { DeviceFileSystem } from '@core/files/device-file-system';
import { isLocalPhotoName, isSafeId, isServerFileId } from '@core/files/file-ids';
import { IMAGE_CACHE_DIR, TEMPORARY_IMAGES_DIR, UPLOAD_QUEUE_DIR } from '@core/files/device-folders';
import { NativeFileTransfer } from '@core/files/native-file-transfer';
import { answered } from '@core/http/request-timeouts';
import { isNativePlatform } from '@core/platform/platform';
import { ImageType, PRELOAD_BLUR, PRELOAD_WIDTH, imageTypeConfig, isImageType } from './proto-image.config';

/** One image and its two addresses: under the type's name the full image, under `preload` the blurred preview. */
export interface ImageSource {
  id: string;
  type: string;
  urls: Record<string, string>;
}

export type RenderCallback = (isPreload: boolean, src: string) => void;

/** The query part of an address, which names the cached file of one size; only what the app itself builds. */
const CACHE_QUERY = /^[A-Za-z0-9=&_.-]*$/;

/** A page or an error record, which servers and gateways also send with a success status; no image begins so. */
const NOT_AN_IMAGE = /^(\xef\xbb\xbf)?\s*(<!doctype html|<html|<head|<body|\{|\[)/i;

/** Whether a download's first bytes may be an image: anything but a web page or a JSON record. */
function mayBeImage(start: Uint8Array): boolean {
  return !NOT_AN_IMAGE.test(new TextDecoder('latin1').decode(start));
}

/**
 * Loads the server's images: a blurred preview first, then the full image. In the phone app an image is
 * looked up on the device (photos waiting for upload, earlier downloads) and downloaded only when missing;
 * in a browser it is fetched each time. One instance serves the whole app, so the cache folder is shared.
 */
@Injectable({ providedIn: 'root' })
export class ImageLoaderService {
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly coreEvents = inject(CoreEvents);
  private readonly files = inject(DeviceFileSystem);
  private readonly transfer = inject(NativeFileTransfer);

  private readonly native = isNativePlatform();
  /** Object addresses this service made and that are not released yet. */
  private readonly objectUrls = new Set<string>();
  private cacheDir?: Promise<void>;
  /** Downloads under way, by the cache file they fill. */
  private readonly downloads = new Map<string, Promise<void>>();

  constructor() {
    if (this.native) {
      void this.ensureCacheDir().catch((error: unknown) => console.error('[ImageLoaderService] cache folder', error));
    }
  }

  /** The addresses of an image; without an id they stay empty. */
  buildImageSource(imageId: string | undefined, type: string = 'default'): ImageSource {
    const imageType: ImageType = isImageType(type) ? type : 'default';
    const source: ImageSource = { id: imageId ?? '', type: imageType, urls: {} };
    if (!imageId) {
      console.warn('[ImageLoaderService] no image source set');
      return source;
    }
    const { width, height, square } = imageTypeConfig(imageType);
    const download = this.apiUrlService.fileDownloadClient;
    source.urls[imageType] = download(imageId, square ? { width, height } : { width });
    source.urls['preload'] = download(
      imageId,
      square
        ? { width: PRELOAD_WIDTH, height: Math.ceil(PRELOAD_WIDTH / (width / height)), blur: PRELOAD_BLUR }
        : { width: PRELOAD_WIDTH, blur: PRELOAD_BLUR },
    );
    return source;
  }

  /**
   * Hands the preview (true) and then the full image (false) to the callback. A failed preview is logged
   * and the full image still follows; the promise rejects when the full image cannot be had.
   */
  async renderImage(imageId: string, type: string, callback: RenderCallback): Promise<void> {
    if (!this.acceptableId(imageId)) {
      console.warn('[ImageLoaderService] renderImage refused an image id that is not a plain file id');
      throw new Error('invalid image id');
    }
    const source = this.buildImageSource(imageId, type);
    try {
      callback(true, await this.load(imageId, source.urls['preload']));
    } catch (error) {
      console.warn('[ImageLoaderService] renderImage preview failed', statusOf(error));
    }
    callback(false, await this.load(imageId, source.urls[source.type]));
  }

  /** In the phone app: a source the web view can show for the image as the address requests it. */
  async loadImageNatively(id: string, url: string): Promise<string> {
    if (!this.acceptableId(id)) {
      throw new Error('invalid image id');
    }
    const query = url.includes('?') ? url.slice(url.lastIndexOf('?') + 1) : '';
    if (!CACHE_QUERY.test(query)) {
      throw new Error('unexpected image address');
    }
    const cachePath = `${IMAGE_CACHE_DIR}/${id}_${query}`;
    const session = this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS);
    if (!session) {
      throw new Error('no session');
    }
    for (const path of [`${UPLOAD_QUEUE_DIR}/${id}`, `${TEMPORARY_IMAGES_DIR}/${id}`, cachePath]) {
      if ((await this.files.stat(path))?.type === 'file') {
        return this.files.displayableSource(path);
      }
    }
    if (!isServerFileId(id) || !isUnder(url, this.apiUrlService.baseUrl)) {
      throw new Error('Locally cached image not found');
    }
    // One image shown twice at once (a list with the same picture) shares one download of its file; a download
    // that never ends is given up, or it would hold every later showing of the image.
    let download = this.downloads.get(cachePath);
    if (!download) {
      download = answered(from(this.download(url, cachePath, session))).finally(() => this.downloads.delete(cachePath));
      this.downloads.set(cachePath, download);
    }
    await download;
    return this.files.displayableSource(cachePath);
  }

  private async download(url: string, cachePath: string, session: SessionDetails): Promise<void> {
    await this.ensureCacheDir();
    // The body lands beside the cache file and takes its name only when complete.
    const partial = `${cachePath}.part`;
    try {
      const { status } = await this.transfer.download({
        url,
        path: partial,
        headers: { authorization: `Bearer ${session.token}:${session.password}` },
        // Cached, a page would stand for the image until the next sign-out.
        accept: mayBeImage,
      });
      if (status !== 200) {
        throw Object.assign(new Error(`download answered ${status}`), { status });
      }
      await this.files.rename(partial, cachePath);
    } catch (error) {
      if (await this.files.stat(partial)) {
        await this.files.deleteFile(partial).catch(() => undefined);
      }
      throw error;
    }
  }

  /** Frees a source that this service handed out, once nothing shows it any more. */
  release(src: string | undefined): void {
    if (src && this.objectUrls.delete(src)) {
      URL.revokeObjectURL(src);
    }
  }

  private acceptableId(id: unknown): id is string {
    return isSafeId(id) || (this.native && isLocalPhotoName(id));
  }

  private async load(id: string, url: string): Promise<string> {
    if (this.native) {
      return this.loadImageNatively(id, url);
    }
    // Unanswered, a stuck preview would hold back the full image, and the frame would show its placeholder for good.
    const blob = await answered(this.http.get(url, { responseType: 'blob' }));
    if (!blob.size) {
      throw new Error('empty image');
    }
    const src = URL.createObjectURL(blob);
    this.objectUrls.add(src);
    return src;
  }

  private ensureCacheDir(): Promise<void> {
    this.cacheDir ??= (async () => {
      const entry = await this.files.stat(IMAGE_CACHE_DIR);
      if (entry?.type !== 'directory') {
        await this.files.mkdir(IMAGE_CACHE_DIR);
      }
    })().catch((error: unknown) => {
      // Tried again on the next download.
      this.cacheDir = undefined;
      throw error;
    });
    return this.cacheDir;
  }
}

function statusOf(error: unknown): number | string {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : error instanceof Error ? error.message : 'failed';
}
