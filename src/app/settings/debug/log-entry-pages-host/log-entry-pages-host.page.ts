/*
 * Opens activity and medication pages inside the shared modal shell and displays the data the
 * modal returns. Each public method first resolves the page class, then hands it with its
 * parameters to one private method that creates the modal, presents it and waits for its
 * dismissal. The lists of stored entries come from live queries, so a changed record shows up
 * without a reload.
 */
import { Component, Type, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ModalController } from '@shared/modal/modal-controller';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityQuery } from '@records/activity/activity.query';
import { MedicationEntry } from '@records/medication/medication.model';
import { MedicationQuery } from '@records/medication/medication.query';
import { LogEntryModalPages } from '@shared/modal/log-entry-modal-pages';
import { ModalBaseComponent } from '@shared/modal/modal-base.component';

/**
 * Development only: opens the log modal's activity and medication pages, new or on a stored entry, and shows what
 * the modal closed with.
 */
@Component({
  selector: 'tq-log-entry-pages-host',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Einträge</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button data-testid="open-activity" (click)="openActivitySearch()">Aktivität eintragen</ion-button>
      <ion-button data-testid="open-medication" (click)="openMedication()">Medikament eintragen</ion-button>
      <p>
        Ergebnis: <code data-testid="modal-result">{{ result() }}</code>
      </p>
      <h2>Aktivitäten</h2>
      <ion-list data-testid="activities">
        @for (entry of activities(); track entry._id) {
          <ion-item button [attr.data-id]="entry._id" (click)="editActivity(entry)">
            <ion-label
              >{{ entry.name }} · {{ entry.time_start }} – {{ entry.time_end }} · {{ entry.burned_kcal }}</ion-label
            >
          </ion-item>
        }
      </ion-list>
      <h2>Medikamente</h2>
      <ion-list data-testid="medications">
        @for (entry of medications(); track entry._id) {
          <ion-item button [attr.data-id]="entry._id" (click)="editMedication(entry)">
            <ion-label>{{ entry.name }} · {{ entry.time_start }} · {{ entry.amount }} · "{{ entry.dosing }}"</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  standalone: false,
})
export class LogEntryPagesHostPage {
  private readonly modalController = inject(ModalController);
  private readonly pages = inject(LogEntryModalPages);

  /**
   * The empty initial value gives the template's loop a list to walk before the query has emitted.
   */
  readonly activities = toSignal(inject(ActivityQuery).all$, { initialValue: [] });
  readonly medications = toSignal(inject(MedicationQuery).all$, { initialValue: [] });
  /**
   * Empty before the first opening and while a modal is open, "none" after a close without data,
   * otherwise the data as JSON.
   */
  readonly result = signal('');

  /**
   * A new entry starts at the search page and needs no parameters; editing skips the search and
   * goes straight to the detail page.
   */
  async openActivitySearch(): Promise<void> {
    await this.open(await this.pages.activitySearch(), {});
  }

  /**
   * The detail page is the first page of the modal here, with no search page beneath it, which
   * isRoot tells it.
   */
  async editActivity(entry: ActivityEntry): Promise<void> {
    await this.open(await this.pages.activityDetail(), { isRoot: true, entry });
  }

  async openMedication(): Promise<void> {
    await this.open(await this.pages.medication(), {});
  }

  async editMedication(entry: MedicationEntry): Promise<void> {
    await this.open(await this.pages.medicationDetail(), { isRoot: true, entry });
  }

  /**
   * Shared by the four public methods. The promise settles after the modal has closed, not when it
   * appears, because the dismissal is awaited inside.
   */
  private async open(rootPage: Type<unknown>, rootParams: Record<string, unknown>): Promise<void> {
    // Cleared first, so that the result of an earlier modal cannot be mistaken for this one's.
    this.result.set('');
    try {
      const modal = await this.modalController.create({
        component: ModalBaseComponent,
        componentProps: { rootPage, rootParams },
      });
      await modal.present();
      // Resolves however the modal is closed; a dismissal that passes no data leaves "data"
      // undefined.
      const { data } = await modal.onDidDismiss<unknown>();
      // The check is for undefined alone: a modal closed with null shows "null", and one closed
      // with { a: 1 } shows {"a":1}.
      this.result.set(data === undefined ? 'none' : JSON.stringify(data));
    } catch (error) {
      // The result stays empty after a failure, which sets it apart from the "none" of a normal
      // close.
      console.error('[LogEntryPagesHostPage] open', error);
    }
  }
}
