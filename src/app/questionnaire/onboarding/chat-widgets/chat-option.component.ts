/*
 * Draws one tappable answer chip and keeps no state of its own: the text comes in as an input, and
 * a tap leaves as an event.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A possible answer of the chat, as an outlined chip on the user's side. */
@Component({
  selector: 'tq-chat-option',
  template: `<button type="button" class="tq-chat-option" (click)="chosen.emit()">{{ message() }}</button>`,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
      margin: 6px 0 6px 48px;
    }
    .tq-chat-option {
      background: transparent;
      color: var(--ion-color-primary);
      border: 1px solid var(--ion-color-primary);
      border-radius: 16px;
      padding: 8px 14px;
      font: inherit;
      text-align: right;
      white-space: pre-wrap;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChatOptionComponent {
  readonly message = input('');
  /**
   * Carries no value, so the parent has to know from its own binding which chip was tapped.
   */
  readonly chosen = output<void>();
}
