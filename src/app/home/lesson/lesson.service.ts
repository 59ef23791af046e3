import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, timeout } from 'rxjs';
import { ApiUrlService } from '@core/api/api-url.service';
import { SERVER_ANSWER_TIMEOUT_MS } from '@core/http/request-timeouts';
import { refusePage } from '@core/http/wrapped-text';
import { buildContentList } from '@guide/content/content-mapping';
import { LessonRecord } from '@guide/content/content-records';
import { Lesson } from '@guide/content/lesson.model';
import { HeldReply } from './held-reply';

/** The lessons API: the list and the random lesson once per app run, a single lesson afresh on every call. */
@Injectable({ providedIn: 'root' })
export class LessonService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = inject(ApiUrlService);

  private readonly lessons = new HeldReply(() => this.loadLessons());
  private readonly randomLesson = new HeldReply(() => this.loadRandomLesson());

  getLessons(): Observable<Lesson[]> {
    return this.lessons.get();
  }

  getRandomLesson(): Observable<Lesson> {
    return this.randomLesson.get();
  }

  getLessonById(id: string): Observable<Lesson> {
    // The detail page shows nothing but its back button until the lesson comes: one never answered must end.
    return this.http.get<LessonRecord>(this.apiUrl.lessonById(id)).pipe(
      timeout(SERVER_ANSWER_TIMEOUT_MS),
      map((record) => new Lesson(record)),
    );
  }

  // The held replies share a request under way with every later caller: one never answered must end.
  private loadLessons(): Observable<Lesson[]> {
    return this.http.get<{ lessons?: LessonRecord[] }>(this.apiUrl.allLessons()).pipe(
      timeout(SERVER_ANSWER_TIMEOUT_MS),
      map((reply) => {
        // Held, a page in the server's place or a bare list would leave the lessons empty until the app restarts.
        if (Array.isArray(refusePage(reply))) {
          throw new Error('[LessonService] loadLessons: the reply is a list, not the lessons record');
        }
        console.debug('[LessonService] loadLessons', 'LESSONS', reply?.lessons);
        return buildContentList(reply?.lessons, (record) => new Lesson(record), 'lesson');
      }),
    );
  }

  private loadRandomLesson(): Observable<Lesson> {
    return this.http.get<LessonRecord>(this.apiUrl.randomLesson()).pipe(
      timeout(SERVER_ANSWER_TIMEOUT_MS),
      map((record) => new Lesson(record)),
    );
  }
}
