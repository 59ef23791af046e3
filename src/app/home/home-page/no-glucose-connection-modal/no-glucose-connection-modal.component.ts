import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@shared/modal/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PageView } from '@core/decorators/page-decorators';
import { Lesson } from '@guide/content/lesson.model';
import { EventService } from '@records/event/event.service';
import { LessonService } from '../../lesson/lesson.service';
import { registerIcons } from '@shared/icons/register-icons';

/** The lesson that explains how to set up the sensor maker's app. */
export const SENSOR_APP_LESSON = 'sensor.install_app';

/** Shown while the server reports that no glucose data arrive: two steps to fix it, then the report is done. */
@PageView('NoGlucoseConnectionModalComponent')
@Component({
  selector: 'tq-no-glucose-connection-modal',
  templateUrl: './no-glucose-connection-modal.component.html',
  styleUrl: './no-glucose-connection-modal.component.scss',
  standalone: false,
})
export class NoGlucoseConnectionModalComponent implements OnInit {
  private readonly lessonService = inject(LessonService);
  private readonly eventService = inject(EventService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The server's event document that reported the missing data. */
  @Input() documentId = '';

  readonly instruction = signal<Lesson | undefined>(undefined);
  /** Set by the first tap: a second one would close whatever modal is on top by then, or none and fail. */
  private closing = false;

  constructor() {
    registerIcons(['warning-outline']);
  }

  ngOnInit(): void {
    this.lessonService
      .getLessons()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lessons) =>
          this.instruction.set(lessons.find((lesson) => lesson.internalName?.toLowerCase() === SENSOR_APP_LESSON)),
        error: (error: unknown) => console.warn('[NoGlucoseConnectionModalComponent] lessons', error),
      });
  }

  async openInstruction(): Promise<void> {
    if (this.closing) {
      return;
    }
    const lesson = this.instruction();
    if (lesson) {
      void this.navController.navigateForward(['/lessons', lesson.id]);
    }
    await this.dismissAsDone();
  }

  /** The report is done: its document goes; a failed removal is logged and the modal closes all the same. */
  async dismissAsDone(): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    try {
      await this.eventService.removeDoc(this.documentId);
    } catch (error) {
      console.error('[NoGlucoseConnectionModalComponent] dismissAsDone', error);
    }
    await this.modalController.dismiss();
  }
}
