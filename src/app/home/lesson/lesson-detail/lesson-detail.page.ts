/*
 * Loads the lesson named in the address and shows its translation for the user's locale. The id is
 * read once on init, the reply goes into a signal, and the translation derived from it decides
 * whether the template draws any content. The loading flag spans the request and is cleared on
 * success and on failure alike. After a failure the content stays empty and a toast tells the
 * user.
 */
import { Component, DestroyRef, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { Lesson } from '@guide/content/lesson.model';
import { translationOf } from '@guide/content/translated';
import { UserQuery } from '@records/user/user.query';
import { tellOnPage } from '@shared/navigation/tell-on-page';
import { ToastService } from '@shared/toast/toast.service';
import { LessonService } from '../lesson.service';

/** One lesson, always fetched afresh by the id of the address: video or image, title, then its sections. */
@PageReady()
@PageView('LessonDetailPage')
@Component({
  selector: 'tq-lesson-detail',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="defaultHref"></ion-back-button>
        </ion-buttons>
        <ion-title content-names-page>{{ 'VIEW.LESSON_DETAIL.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (isLoading()) {
        <div class="ion-text-center ion-padding"><ion-spinner></ion-spinner></div>
      }
      @if (translation(); as translation) {
        <tq-card class="tq-lesson-detail-hero">
          <tq-hero-media
            [videoUrl]="translation.videoUrl"
            [videoSubtitles]="translation.videoSubtitles"
            [image]="translation.image"
            [appBaseUrl]="appBaseUrl"
          ></tq-hero-media>
          <tq-card-content>
            <h1 class="tq-lesson-detail-title" data-testid="lesson-detail-title">{{ translation.title }}</h1>
          </tq-card-content>
        </tq-card>
        <tq-content-cards [content]="translation.content"></tq-content-cards>
      }
    </ion-content>
  `,
  styles: `
    .tq-lesson-detail-title {
      margin: 0;
      font-size: 22px;
      font-weight: 600;
    }
  `,
  standalone: false,
})
export class LessonDetailPage implements OnInit {
  private readonly lessonService = inject(LessonService);
  private readonly route = inject(ActivatedRoute);
  private readonly toastService = inject(ToastService);
  /**
   * Optional, so the page can also be made where no element exists, for example in a bare
   * injection context; host is then undefined.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement;
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly defaultHref = '/app/home';
  readonly appBaseUrl = inject(EnvironmentService).baseUrl;
  /**
   * Read once when the page is made, so the translation recomputes when the lesson changes but not
   * when the locale does.
   */
  readonly locale = inject(UserQuery).getLocale();
  readonly lesson = signal<Lesson | undefined>(undefined);
  readonly translation = computed(() => translationOf(this.lesson(), this.locale));
  /**
   * Starts as false, so an address without an id shows no spinner that nothing would ever end.
   */
  readonly isLoading = signal(false);

  ngOnInit(): void {
    const id = this.route.snapshot.paramMap.get('id');
    // A missing or empty id ends here with a log entry: no request is sent and no toast appears.
    if (!id) {
      console.log('[LessonDetailPage] No id passed for lesson to load.');
      return;
    }
    // Set before subscribing: a reply that arrived synchronously would otherwise clear the flag
    // first, and the spinner would then stay on.
    this.isLoading.set(true);
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context. Once
    // the page is destroyed, a late reply or error reaches neither handler, so no toast appears
    // for a page that is gone.
    this.lessonService
      .getLessonById(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The spinner ends with the first value and does not wait for the stream to complete.
        next: (lesson) => {
          this.lesson.set(lesson);
          this.isLoading.set(false);
        },
        error: (error: unknown) => {
          console.warn('[LessonDetailPage] ngOnInit: the lesson could not be loaded', error);
          this.isLoading.set(false);
          // Passed as a callback, so the text is translated and the toast shown only when
          // tellOnPage calls it. The result is not awaited, as nothing here depends on it.
          void tellOnPage(this.host, () =>
            this.toastService.show(this.translate.instant('VIEW.LESSON_DETAIL.TOAST.ERROR_MESSAGE'), 'danger'),
          );
        },
      });
  }
}
