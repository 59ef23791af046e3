/*
 * Opens the meal form in a modal in four ways and records how each modal closes. The typed
 * document id is shared state: editing reads it as a meal id, the test meal methods as the id of a
 * stored task entry. Three ways build the modal here, while the diary's way gets it from the guide
 * service; all of them end in the same method, which waits for the dismissal and updates result
 * and count.
 */
import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { GuideService } from '@guide/guide/guide.service';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideQuery } from '@records/guide/guide.query';
import { MealQuery } from '@records/meal/meal.query';
import { GuideTaskEntry } from '@records/task-entry/guide-task-entry.model';
import { LoggingModalPages } from '@shared/modal/logging-modal-pages';

/**
 * Development only: opens the log modal at its meal form for a new meal, an edited one, and a test meal, both as the
 * diary opens it (by its document) and as the programme pages do (by the task, with its due window), and shows what
 * the modal closed with.
 */
@Component({
  selector: 'tq-log-meal-host',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/debug"></ion-back-button>
        </ion-buttons>
        <ion-title>Mahlzeit eintragen</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-input
        data-testid="host-doc-id"
        type="text"
        label="Dokument-ID"
        labelPlacement="stacked"
        [value]="docId()"
        (ionInput)="setDocId($event)"
      ></ion-input>
      <ion-button expand="block" data-testid="open-new" (click)="openNew()">Neue Mahlzeit</ion-button>
      <ion-button expand="block" data-testid="open-edit" (click)="openEdit()">Mahlzeit bearbeiten</ion-button>
      <ion-button expand="block" data-testid="open-test-meal" (click)="openTestMeal()">Testmahlzeit</ion-button>
      <ion-button expand="block" data-testid="open-test-meal-task" (click)="openTestMealTask()">
        Testmahlzeit mit Zeitfenster
      </ion-button>
      <p>
        Geschlossen: <span data-testid="host-closed">{{ closed() }}</span>, Ergebnis:
        <code data-testid="host-result">{{ result() }}</code>
      </p>
    </ion-content>
  `,
  standalone: false,
})
export class LogMealHostPage {
  private readonly modalController = inject(ModalController);
  private readonly loggingPages = inject(LoggingModalPages);
  private readonly mealQuery = inject(MealQuery);
  private readonly guideService = inject(GuideService);
  private readonly guideQuery = inject(GuideQuery);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly localDatabaseService = inject(LocalDatabaseService);

  /**
   * Read at the moment a button is clicked, so the id must be entered before opening an existing
   * document.
   */
  readonly docId = signal('');
  /** How often the modal has closed: the browser tests wait for it. */
  readonly closed = signal(0);
  readonly result = signal('');

  setDocId(event: Event): void {
    // The event's value can be null or missing; the fallback keeps the signal a string.
    this.docId.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  openNew(): Promise<void> {
    return this.open({ isRoot: true });
  }

  /**
   * The lookup is synchronous and passes its outcome on as "entry", without checking first whether
   * the id matched a meal.
   */
  openEdit(): Promise<void> {
    return this.open({ isRoot: true, entry: this.mealQuery.getByMealId(this.docId()) });
  }

  async openTestMeal(): Promise<void> {
    const entry = await this.taskEntry();
    if (entry) {
      // The guide service supplies the modal itself, so this path bypasses open() and shares just
      // the waiting part.
      await this.watch(await this.guideService.showTestMeal(entry));
    }
  }

  /** As the programme pages open a test meal not yet logged: the guide's task with its due window. */
  async openTestMealTask(): Promise<void> {
    const entry = await this.taskEntry();
    // The stored entry holds ids, not the objects: its guideId leads to the guide, and its own id
    // equals that of the task within the guide.
    const guide = entry && this.guideQuery.getByGuideId(entry.guideId);
    const task = guide?.guideTasks?.find((candidate) => candidate.id === entry?.id);
    // Nothing opens when the entry, the guide or the matching task is missing; the count of
    // closings then stays as it was.
    if (!entry || !task) {
      return;
    }
    // The form gets the task and its due window next to the stored entry. A task without time
    // properties passes undefined as dueTimes.
    await this.open({
      isRoot: true,
      testMeal: task,
      entry,
      dueTimes: task.timeProperties?.dueTime,
      guide,
      guideRun: this.guideRunQuery.getByGuideRunId(entry.guideRunId),
    });
  }

  /**
   * A failed read is logged and turned into undefined, so both callers need a single check and
   * stop without opening a modal.
   */
  private async taskEntry(): Promise<GuideTaskEntry | undefined> {
    try {
      return await this.localDatabaseService.getDoc<GuideTaskEntry>(this.docId());
    } catch (error) {
      console.error('[LogMealHostPage] taskEntry', error);
      return undefined;
    }
  }

  /**
   * The one place where this page creates a modal itself; rootParams are handed to the modal's
   * root page. Resolves after the modal has closed.
   */
  private async open(rootParams: Record<string, unknown>): Promise<void> {
    // The two loads do not depend on each other and run side by side. The modal shell is imported
    // dynamically, so it is fetched on first use and not along with this page.
    const [root, { ModalBaseComponent }] = await Promise.all([
      this.loggingPages.logMeal(),
      import('@shared/modal/modal-base.component'),
    ]);
    const modal = await this.modalController.create({
      component: ModalBaseComponent,
      componentProps: { rootPage: root.component, rootParams },
    });
    await modal.present();
    await this.watch(modal);
  }

  /**
   * Works with any modal element, whether created here or by the guide service.
   */
  private async watch(modal: HTMLIonModalElement): Promise<void> {
    // An earlier result must not remain visible while this modal is open.
    this.result.set('');
    const { data } = await modal.onDidDismiss<unknown>();
    // "ohne Daten" stands for a dismissal that passed nothing; a null is data and shows as "null".
    this.result.set(data === undefined ? 'ohne Daten' : JSON.stringify(data));
    // Counted last, after the result is set, so whoever waits for the count to rise finds the
    // matching result. Two closings without data leave the count at 2 and the text unchanged, and
    // the count alone tells them apart.
    this.closed.update((count) => count + 1);
  }
}
