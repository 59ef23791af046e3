import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@shared/modal/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { platformName } from '@core/platform/platform';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { ActivitySchedule, cycleTextKey } from '@records/schedule/schedule.model';
import { focusAfterRemoval } from '@shared/focus/focus-after-removal';
import { registerIcons } from '@shared/icons/register-icons';
import { ScheduleCycleSelectComponent } from './schedule-cycle-select.component';

/** The editable list of planned activity times: a cycle and a time of day per entry. */
@Component({
  selector: 'tq-schedules',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './schedules.component.html',
  styleUrl: './schedules.component.scss',
})
export class SchedulesComponent {
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  readonly schedules = input<ActivitySchedule[] | undefined>();
  readonly locale = input<string | null | undefined>();
  /** Without a run to store the plan in, or a challenge to store it for, nothing can be changed. */
  readonly disabled = input(false);
  readonly addSchedule = output<void>();
  readonly removeSchedule = output<ActivitySchedule>();
  readonly timeChanged = output<{ time: string; id: number }>();
  readonly cycleChanged = output<{ cycle: string; id: number }>();

  private readonly addButton = viewChild<string, ElementRef<HTMLElement>>('add', { read: ElementRef });

  protected readonly cycleTextKey = cycleTextKey;
  /** A second tap before the picker or the question covers the list would open another beneath it. */
  private readonly oneAtATime = new OneAtATime();

  constructor() {
    registerIcons(['add-outline', 'trash-outline']);
  }

  async changeCycle(schedule: ActivitySchedule): Promise<void> {
    if (this.disabled()) {
      return;
    }
    await this.oneAtATime.run(() => this.pickCycle(schedule));
  }

  private async pickCycle(schedule: ActivitySchedule): Promise<void> {
    const modal = await this.modalController.create({
      component: ScheduleCycleSelectComponent,
      componentProps: { initialSelection: schedule.cycle },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<string>();
    if (role === 'confirm' && data) {
      this.cycleChanged.emit({ cycle: data, id: schedule.id });
    }
  }

  async onRemoveClicked(schedule: ActivitySchedule, event?: Event): Promise<void> {
    if (this.disabled()) {
      return;
    }
    const row = (event?.target as HTMLElement | null)?.closest<HTMLElement>('li') ?? undefined;
    await this.oneAtATime.run(() => this.confirmRemoval(schedule, row));
  }

  private async confirmRemoval(schedule: ActivitySchedule, row?: HTMLElement): Promise<void> {
    const alert = await this.alertController.create({
      message: this.translate.instant('VIEW.SCHEDULES_COMPONENT.CONFIRM_DELETION'),
      buttons: [
        { text: this.translate.instant('BUTTON.CANCEL'), role: 'cancel' },
        { text: this.translate.instant('BUTTON.DELETE'), role: 'confirm' },
      ],
      mode: platformName() === 'android' ? 'md' : 'ios',
    });
    await alert.present();
    const { role } = await alert.onWillDismiss();
    if (role === 'confirm') {
      // The row goes with its button: the focus goes on to the next row's, or to the add button.
      if (row) {
        focusAfterRemoval(row, '[data-testid="schedule-remove"]', this.addButton()?.nativeElement);
      }
      this.removeSchedule.emit(schedule);
    }
  }
}
