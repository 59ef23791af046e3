import { Component, DestroyRef, ElementRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { Lesson } from '@guide/content/lesson.model';
import { translationOf } from '@guide/content/translated';
import { UserQuery } from '@records/user/user.query';
import { tellOnPage } from '@shared/navigation/tell-on-page';
import { ToastService } from '@shared/toast/toast.service';
import { LessonService } from '../lesson.service';

/** All lessons as cards, in the server's order; a card opens the lesson below this page's address. */
@PageReady()
@PageView('LessonListPage')
@Component({
  selector: 'tq-lesson-list',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="defaultHref"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'VIEW.LESSON_LIST.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (isLoading()) {
        <div class="ion-text-center ion-padding"><ion-spinner></ion-spinner></div>
      }
      @for (lesson of lessons(); track lesson.id) {
        <tq-lesson-preview
          data-testid="lesson-list-item"
          [lesson]="lesson"
          [locale]="locale"
          (click)="open(lesson)"
        ></tq-lesson-preview>
      }
    </ion-content>
  `,
  standalone: false,
})
export class LessonListPage implements OnInit {
  private readonly lessonService = inject(LessonService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly toastService = inject(ToastService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement;
  private readonly translate = inject(TranslateService);

  readonly defaultHref = '/app/home';
  readonly locale = inject(UserQuery).getLocale();
  readonly lessons = signal<Lesson[]>([]);
  /** On a slow connection the page would otherwise look as if there were no lessons. */
  readonly isLoading = signal(true);

  ngOnInit(): void {
    this.lessonService
      .getLessons()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // A lesson that has nothing in the user's language (nor in German) has no card to show.
        next: (lessons) => {
          this.lessons.set(lessons.filter((lesson) => !!translationOf(lesson, this.locale)));
          this.isLoading.set(false);
        },
        // The list is the whole page: without it the user learns why it is empty (the next visit asks again).
        error: (error: unknown) => {
          console.warn('[LessonListPage] ngOnInit: lessons could not be loaded', error);
          this.isLoading.set(false);
          void tellOnPage(this.host, () =>
            this.toastService.show(this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'), 'danger'),
          );
        },
      });
  }

  open(lesson: Lesson): void {
    // Behind '.', the id stays one segment even when it holds a '/'; a first command would be split at it.
    void this.navController.navigateForward(['.', lesson.id], { relativeTo: this.route, state: { lesson } });
  }
}
