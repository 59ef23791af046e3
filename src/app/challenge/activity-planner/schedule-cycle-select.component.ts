/*
 * Shows the available cycles as radio buttons in a modal and hands the choice back through the
 * data and role of the dismissal. One signal carries the choice: the opener seeds it, a radio
 * change overwrites it and confirming reads it. Nothing is stored here; the opener acts only on
 * the role 'confirm' with a value.
 */
import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { ScheduleCycle, cycleTextKey } from '@records/schedule/schedule.model';

/** The modal in which the user picks the days of one planned activity time. */
@PageReady()
@PageView('ScheduleCycleSelectComponent')
@Component({
  selector: 'tq-schedule-cycle-select',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="cycle-cancel" (click)="cancel()">{{ 'BUTTON.CANCEL' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ 'VIEW.DAY_PICKER.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <tq-card>
        <!-- No list around the group: the toolkit's items in a group are no list items, and a list without any fails. -->
        <ion-radio-group [value]="selection()" (ionChange)="select($event)">
          @for (cycle of cycles; track cycle) {
            <ion-item>
              <ion-radio [value]="cycle" justify="space-between">{{ cycleTextKey(cycle) | translate }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </tq-card>
      <ion-button expand="block" data-testid="cycle-confirm" (click)="confirm()">{{
        'VIEW.DAY_PICKER.BUTTON' | translate
      }}</ion-button>
    </ion-content>
  `,
})
export class ScheduleCycleSelectComponent {
  private readonly modalController = inject(ModalController);

  readonly cycles = Object.values(ScheduleCycle);
  /**
   * A template reaches only members of its class, so the imported function is offered as a field.
   */
  protected readonly cycleTextKey = cycleTextKey;
  readonly selection = signal<string | undefined>(undefined);

  /** Set by the opener through the modal's properties. */
  set initialSelection(value: string | undefined) {
    // The seed preselects the matching radio button, and it is also what confirming returns when
    // the user touches nothing.
    this.selection.set(value);
  }

  select(event: Event): void {
    // Ionic delivers the chosen value in the event's detail. An event without one leaves the
    // earlier choice standing.
    const value = (event as CustomEvent<{ value?: string }>).detail?.value;
    if (value) {
      this.selection.set(value);
    }
  }

  cancel(): void {
    // No data and a role other than 'confirm', so the opener leaves the entry as it is, even if
    // another radio button was tapped before.
    void this.modalController.dismiss(undefined, 'cancel');
  }

  confirm(): void {
    // The selection is still undefined if the opener gave no cycle and none was picked; the opener
    // then changes nothing.
    void this.modalController.dismiss(this.selection(), 'confirm');
  }
}
