/*
 * Shows the icon of one catalogue row, starting from the fallback and replacing it when the lookup
 * by id resolves. The signal brings the late result into the OnPush template, which a plain field
 * set in a promise would not refresh.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ACTIVITY_FALLBACK_ICON } from './activity-catalogue.model';
import { LogActivityService } from './log-activity.service';
import { registerIcons } from '@shared/icons/register-icons';

/** A catalogue activity's icon in a circle of the activity colour; the id is read once, when it starts. */
@Component({
  selector: 'tq-activity-icon',
  template: `<ion-icon aria-hidden="true" [name]="icon()"></ion-icon>`,
  styleUrl: '../log-kind-icon.scss',
  host: {
    style: '--tq-kind-icon-color: var(--ion-color-senary); --tq-kind-icon-contrast: var(--ion-color-senary-contrast)',
  },
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityIconComponent implements OnInit {
  private readonly logActivityService = inject(LogActivityService);

  @Input() id?: number | null;

  readonly icon = signal(ACTIVITY_FALLBACK_ICON);

  constructor() {
    registerIcons([ACTIVITY_FALLBACK_ICON]);
  }

  ngOnInit(): void {
    // An id of 0 passes this check and is looked up.
    if (this.id === undefined || this.id === null) {
      return;
    }
    // An unknown id resolves to undefined and a row's icon may be empty; `||` turns both into the
    // fallback. A failed read is logged and leaves the fallback standing.
    this.logActivityService
      .getActivityById(this.id)
      .then((row) => this.icon.set(row?.icon || ACTIVITY_FALLBACK_ICON))
      .catch((error: unknown) => console.error('[ActivityIconComponent] ngOnInit', error));
  }
}
