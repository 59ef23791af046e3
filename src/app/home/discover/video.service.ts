import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, catchError, map, of, timeout } from 'rxjs';
import { ApiUrlService } from '@core/api/api-url.service';
import { SERVER_ANSWER_TIMEOUT_MS } from '@core/http/request-timeouts';
import { refusePage } from '@core/http/wrapped-text';
import { buildContentList } from '@guide/content/content-mapping';
import { Video, VideoListState, VideoRecord } from './video.model';

const DEFAULT_TAKE = 200;

/** The whole number in the count header; anything else counts as 0. */
function totalOf(header: string | null): number {
  const total = header === null ? NaN : Number.parseInt(header, 10);
  return Number.isFinite(total) && total >= 0 ? total : 0;
}

/** The video library: one shared list state for the app, loaded afresh on every `getVideos`. */
@Injectable({ providedIn: 'root' })
export class VideoService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = inject(ApiUrlService);

  private readonly state = new BehaviorSubject<VideoListState>({
    items: [],
    isLoading: false,
    hasMore: false,
    totalCount: 0,
    failed: false,
  });

  getVideos(): Observable<VideoListState> {
    this.state.next({ ...this.state.value, items: [], isLoading: true, failed: false });
    this.loadVideos().subscribe();
    return this.state.asObservable();
  }

  /**
   * One load of the list; completes once the state is updated. The server answers the whole list (it takes no
   * paging parameters), so `take` and `skip` only decide whether the answer replaces or extends the list.
   */
  loadVideos(take = DEFAULT_TAKE, skip = 0): Observable<VideoListState> {
    console.debug('[VideoService] loadVideos', skip, take);
    return this.http.get<{ videos?: VideoRecord[] }>(this.apiUrl.videos(), { observe: 'response' }).pipe(
      // Unanswered, the list would stay loading for good.
      timeout(SERVER_ANSWER_TIMEOUT_MS),
      map((response) => {
        // A page in the server's place or a bare list would pass for an empty library.
        if (Array.isArray(refusePage(response.body))) {
          throw new Error('[VideoService] loadVideos: the reply is a list, not the videos record');
        }
        const total = totalOf(response.headers.get('x-total-count'));
        const videos = buildContentList(response.body?.videos, (record) => new Video(record), 'video');
        const items = skip === 0 ? videos : [...this.state.value.items, ...videos];
        return this.publish({
          items,
          isLoading: false,
          hasMore: items.length < total,
          totalCount: total,
          failed: false,
        });
      }),
      catchError((error: unknown) => {
        console.warn('[VideoService] loadVideos failed', (error as { status?: number })?.status ?? error);
        return of(this.publish({ ...this.state.value, items: [], isLoading: false, failed: true }));
      }),
    );
  }

  getVideoById(id: string): Observable<Video> {
    return this.http.get<VideoRecord>(this.apiUrl.videoById(id)).pipe(map((record) => new Video(record)));
  }

  private publish(state: VideoListState): VideoListState {
    this.state.next(state);
    return state;
  }
}
