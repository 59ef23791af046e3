import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The expert's note in a speech bubble beside a picture: a portrait, or the app's icon on a white disc. The note's
 * text shows as text: markup in it is shown as written.
 */
@Component({
  selector: 'tq-expert-note',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tq-expert-note">
      <div class="tq-expert-note-picture" [class.tq-expert-note-avatar]="avatar()">
        <img [src]="picture()" alt="" />
      </div>
      <tq-chat-bubble class="tq-expert-note-body" color="quaternary">
        <tq-card-content>
          <p class="tq-expert-note-label label-small-bold">{{ label() }}</p>
          <p class="tq-expert-note-text body-medium" data-testid="recommendation-note">{{ text() }}</p>
        </tq-card-content>
      </tq-chat-bubble>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 16px 0;
    }
    .tq-expert-note {
      display: flex;
      align-items: flex-end;
      gap: 8px;
      --tip-color: var(--ion-color-quaternary);
    }
    .tq-expert-note-picture {
      flex: 0 0 64px;
      width: 64px;
      img {
        display: block;
        width: 64px;
        height: auto;
      }
    }
    .tq-expert-note-avatar {
      height: 64px;
      border-radius: 50%;
      background: #fff;
      display: flex;
      align-items: center;
      justify-content: center;
      img {
        width: 40px;
        height: 40px;
      }
    }
    .tq-expert-note-body {
      flex: 1;
      min-width: 0;
    }
    .tq-expert-note-label {
      margin: 0 0 4px;
    }
    .tq-expert-note-text {
      margin: 0;
      font-style: italic;
      white-space: pre-line;
    }
  `,
})
export class ExpertNoteComponent {
  readonly text = input<string | null | undefined>('');
  /** The line above the note, already translated. */
  readonly label = input('');
  readonly picture = input('');
  /** A small picture on a white disc rather than a portrait. */
  readonly avatar = input(false);
}
