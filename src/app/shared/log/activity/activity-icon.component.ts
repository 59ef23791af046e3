import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bodyOutline } from 'ionicons/icons';
import { ACTIVITY_FALLBACK_ICON } from './activity-catalogue.model';
import { LogActivityService } from './log-activity.service';

/** A catalogue activity's icon in a circle of the activity colour; the id is read once, when it starts. */
@Component({
  selector: 'tq-activity-icon',
  template: `<ion-icon aria-hidden="true" [name]="icon()"></ion-icon>`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex: none;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      color: var(--ion-color-senary-contrast, #fff);
      background: var(--ion-color-senary);
      font-size: 22px;
    }
  `,
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityIconComponent implements OnInit {
  private readonly logActivityService = inject(LogActivityService);

  @Input() id?: number | null;

  readonly icon = signal(ACTIVITY_FALLBACK_ICON);

  constructor() {
    addIcons({ [ACTIVITY_FALLBACK_ICON]: bodyOutline });
  }

  ngOnInit(): void {
    if (this.id === undefined || this.id === null) {
      return;
    }
    this.logActivityService
      .getActivityById(this.id)
      .then((row) => this.icon.set(row?.icon || ACTIVITY_FALLBACK_ICON))
      .catch((error: unknown) => console.error('[ActivityIconComponent] ngOnInit', error));
  }
}
