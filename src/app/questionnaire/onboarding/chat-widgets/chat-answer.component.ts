import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A given answer of the chat, as a filled bubble on the user's side; a tap asks to change it. */
@Component({
  selector: 'tq-chat-answer',
  template: `<button type="button" class="tq-chat-answer" (click)="chosen.emit()">{{ message() }}</button>`,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
      margin: 8px 0 8px 48px;
    }
    .tq-chat-answer {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      border: none;
      border-radius: 16px 4px 16px 16px;
      padding: 10px 14px;
      font: inherit;
      text-align: right;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChatAnswerComponent {
  readonly message = input('');
  readonly chosen = output<void>();
}
