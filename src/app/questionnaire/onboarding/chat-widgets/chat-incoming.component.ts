import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { elapsedLabel } from '../chat-view';

/** A question of the chat: its text as written (never markup) with how long ago it was asked, or its video. */
@Component({
  selector: 'tq-chat-incoming',
  template: `
    @if (video() && !message()) {
      <tq-video [src]="video() ?? ''" [appBaseUrl]="baseUrl()"></tq-video>
    } @else if (message()) {
      <div class="tq-chat-incoming-card">
        <p class="tq-chat-incoming-message" data-testid="chat-message" tabindex="-1">{{ message() }}</p>
        <p class="tq-chat-incoming-time" data-testid="chat-time">{{ label() ?? ('TERM.NOW' | translate) }}</p>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 48px 8px 0;
    }
    .tq-chat-incoming-card {
      background: var(--ion-color-quaternary);
      color: var(--ion-color-quaternary-contrast);
      border-radius: 4px 16px 16px 16px;
      padding: 10px 14px 6px;
    }
    .tq-chat-incoming-message {
      margin: 0;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .tq-chat-incoming-time {
      margin: 4px 0 0;
      text-align: right;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChatIncomingComponent {
  readonly video = input<string | undefined>();
  readonly message = input<string | undefined>();
  /** When the question was asked. */
  readonly date = input('');
  readonly locale = input<string | undefined>();
  /** The app clock's now, which the page moves on. */
  readonly now = input.required<Date>();
  readonly baseUrl = input('');

  readonly label = computed(() => elapsedLabel(this.date(), this.now(), this.locale()));
}
