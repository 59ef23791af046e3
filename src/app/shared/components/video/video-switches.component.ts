/*
 * Draws up to two toggle buttons and keeps their state in two-way models, so the component that
 * binds them learns of each click and applies it to the video; nothing here touches a player.
 * Labels, pressed state and icons all follow from the same signals.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { addIcons } from 'ionicons';
import { registerIcons } from '../../icons/register-icons';
import { SUBTITLE_ICONS } from './subtitle-icons';

/** The sound and subtitle switches of a full-screen video, for the end of its toolbar. */
@Component({
  selector: 'tq-video-switches',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-buttons>
      @if (sound()) {
        <ion-button
          class="tq-video-mute"
          size="large"
          [attr.aria-label]="
            (muted() ? 'VIEW.CHALLENGE_EXPLANATION.UNMUTE' : 'VIEW.CHALLENGE_EXPLANATION.MUTE') | translate
          "
          [attr.aria-pressed]="muted()"
          (click)="muted.set(!muted())"
        >
          <ion-icon
            slot="icon-only"
            aria-hidden="true"
            [name]="muted() ? 'volume-off-outline' : 'volume-medium-outline'"
          ></ion-icon>
        </ion-button>
      }
      @if (hasSubtitles()) {
        <ion-button
          class="tq-video-subtitles"
          size="large"
          [attr.aria-label]="
            (showSubtitles() ? 'VIEW.CHALLENGE_EXPLANATION.SUBTITLES_OFF' : 'VIEW.CHALLENGE_EXPLANATION.SUBTITLES_ON')
              | translate
          "
          [attr.aria-pressed]="showSubtitles()"
          (click)="showSubtitles.set(!showSubtitles())"
        >
          <ion-icon
            slot="icon-only"
            aria-hidden="true"
            [name]="showSubtitles() ? 'vy-active-subtitles' : 'vy-inactive-subtitles'"
          ></ion-icon>
        </ion-button>
      }
    </ion-buttons>
  `,
  // Over the video, as the back button beside them.
  styles: `
    ion-button {
      --color: #fff;
    }
  `,
})
export class VideoSwitchesComponent {
  /**
   * A click on the sound switch turns false into true and emits the new value to the parent; the
   * label then offers to unmute, while the icon shows the sound as off.
   */
  readonly muted = model(false);
  /**
   * Independent of the input below: when the subtitle switch disappears, this value stays as it
   * was.
   */
  readonly showSubtitles = model(false);
  readonly hasSubtitles = input(false);
  /** Whether the sound switch shows. */
  readonly sound = input(true);

  constructor() {
    registerIcons(['volume-off-outline', 'volume-medium-outline']);
    // These keys must match the icon names in the template, which picks one by the subtitle state.
    addIcons({
      'vy-active-subtitles': SUBTITLE_ICONS['vy-active-subtitles'],
      'vy-inactive-subtitles': SUBTITLE_ICONS['vy-inactive-subtitles'],
    });
  }
}
