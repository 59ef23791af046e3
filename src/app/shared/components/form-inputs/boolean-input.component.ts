import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormControlBase, provideValueAccessor } from './form-control-base';

/**
 * Yes or no; tapping the chosen answer again clears it unless an answer is required. Given the id of its question,
 * the pair is named by it, and by "erforderlich" when an answer is required, so a screen reader hears what Ja and
 * Nein answer.
 */
@Component({
  selector: 'tq-boolean-input',
  template: `
    <div class="tq-yes-no" [attr.role]="labelledBy ? 'group' : null" [attr.aria-labelledby]="groupName(isRequired)">
      <ion-button
        class="yes"
        color="primary"
        [fill]="value === true ? 'solid' : 'outline'"
        [attr.aria-pressed]="value === true"
        [disabled]="formDisabled"
        (click)="tap(true)"
      >
        {{ 'BUTTON.YES' | translate }}
      </ion-button>
      <ion-button
        class="no"
        color="primary"
        [fill]="value === false ? 'solid' : 'outline'"
        [attr.aria-pressed]="value === false"
        [disabled]="formDisabled"
        (click)="tap(false)"
      >
        {{ 'BUTTON.NO' | translate }}
      </ion-button>
      @if (labelledBy && isRequired) {
        <span hidden [id]="requiredId">{{ 'TERM.REQUIRED' | translate }}</span>
      }
    </div>
  `,
  styleUrl: './yes-no-buttons.scss',
  providers: [provideValueAccessor(() => BooleanInputComponent)],
  standalone: false,
})
export class BooleanInputComponent extends FormControlBase<boolean> {
  @Input() isRequired = false;
  @Output() readonly stateChanged = new EventEmitter<boolean>();

  tap(answer: boolean): void {
    if (this.formDisabled) {
      return;
    }
    if (this.value !== answer) {
      this.value = answer;
      this.stateChanged.emit(answer);
    } else if (!this.isRequired) {
      this.value = null;
    }
  }
}
