import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  LOCALE_ID,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActionSheetButton } from '@ionic/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@shared/modal/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { DocType } from '@core/database/doc-type';
import { platformName } from '@core/platform/platform';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityService } from '@records/activity/activity.service';
import { FeelingService } from '@records/feeling/feeling.service';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideTask } from '@records/guide/guide.model';
import { LogEntry, SanityCheckProblems } from '@records/log/log-entry.model';
import { MealComponent } from '@records/meal/meal.model';
import { MealService } from '@records/meal/meal.service';
import { FileUploadService } from '@records/meal/file-upload.service';
import { MedicationEntry } from '@records/medication/medication.model';
import { MedicationService } from '@records/medication/medication.service';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { SleepService } from '@records/sleep/sleep.service';
import { GuideTaskEntry } from '@records/task-entry/guide-task-entry.model';
import { UserQuery } from '@records/user/user.query';
import { renewedNow } from '../day/renewed-now';
import { importedActivityName } from '../log/activity/imported-activity-name';
import { addFeelingIcons } from '../log/feeling-icons';
import { VY_MEDICATION } from '../log/log-kind-icons';
import { LogMedicationService } from '../log/medication/log-medication.service';
import { LogWarningService } from '../log/log-warning.service';
import { componentToIngredient } from '@records/meal/meal-document';
import { QuestionnaireChatLinks } from '../questionnaire/questionnaire-chat-links.service';
import { isScheduledTask, questionnaireOfGuide } from '../questionnaire/questionnaire-row-name';
import { ToastService } from '../toast/toast.service';
import { LogEntryPages, LogEntryPreviewActions } from './log-entry-preview-actions';
import { CardView, CardViews, SheetKind, str } from './log-entry-card-view';
import { taskState } from './log-entry-task-state';
import { registerIcons } from '@shared/icons/register-icons';
import { registerNamedIcons } from '@shared/icons/register-named-icons';
import { focusAfterRemoval } from '../focus/focus-after-removal';

/** The name each card tap logs under. */
const OPEN_OPERATIONS: Readonly<Record<string, string>> = {
  meal: 'openMeal',
  sport: 'openActivity',
  feeling: 'openFeeling',
  medication: 'openMedication',
  sleep: 'openSleep',
  lecture: 'openLecture',
  confirm: 'openConfirm',
  questionnaire: 'openQuestionnaire',
};

function isMedication(entry: LogEntry): entry is MedicationEntry {
  return (
    entry.type === DocType.medication && typeof entry.time_start === 'string' && typeof entry.time_end === 'string'
  );
}

/** The leading whole or decimal number of a text, as the entry pages read dosages and amounts. */
function leadingNumber(value: unknown, whole: boolean): number | undefined {
  const match = String(value ?? '').match(whole ? /^\s*-?\d+/ : /^\s*-?\d+(?:[.,]\d+)?/);
  return match ? Number(match[0].replace(',', '.')) : undefined;
}

/**
 * The card of one diary entry or programme task in a day's list: its layout by kind, its task badges, a tap that
 * opens the entry's page, and the action sheet to duplicate or delete it.
 */
@Component({
  selector: 'tq-log-entry-preview',
  templateUrl: './log-entry-preview.component.html',
  styleUrl: './log-entry-preview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class LogEntryPreviewComponent {
  readonly entry = input<LogEntry>();
  readonly problems = input<SanityCheckProblems | undefined>();

  private readonly actions = inject(LogEntryPreviewActions);
  private readonly guideQuery = inject(GuideQuery);
  private readonly userQuery = inject(UserQuery);
  private readonly modalController = inject(ModalController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly toastService = inject(ToastService);
  private readonly warningService = inject(LogWarningService);
  private readonly mealService = inject(MealService);
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly activityService = inject(ActivityService);
  private readonly feelingService = inject(FeelingService);
  private readonly medicationService = inject(MedicationService);
  private readonly sleepService = inject(SleepService);
  private readonly questionnaireQuery = inject(QuestionnaireQuery);
  private readonly logMedicationService = inject(LogMedicationService);
  private readonly chatLinks = inject(QuestionnaireChatLinks);
  private readonly appLocale = inject(LOCALE_ID);
  /** The prefix of the ids by which the open button names its entry. */
  readonly ids = `tq-log-entry-${crypto.randomUUID()}`;
  /** An entry page opened from this card is on screen. */
  private entryOpen = false;
  /** A second tap before the sheet or the warning covers the card would open another beneath it. */
  private readonly overlayOpening = new OneAtATime();

  /** The icon of a feeling's category, looked up once per entry. */
  readonly feelingIcon = signal('');
  /** The name of an imported activity, which has no compendium code to name it by. */
  readonly activityName = signal('');
  /** The name of a chat questionnaire, from its schema. */
  readonly chatName = signal('');

  /**
   * The guides as stored: a task's name and text are read from its guide, which the server may change while the
   * card is on screen (a new version, a task renamed or withdrawn).
   */
  private readonly guides = toSignal(this.guideQuery.all$);

  /**
   * Read again when the app comes back, at midnight and when the app clock moves: a card left open overnight, or
   * across a move of the test clock, would keep the state of its old day.
   */
  private readonly now = renewedNow();

  readonly card = computed(() => {
    const entry = this.entry();
    if (!entry) {
      return undefined;
    }
    this.guides();
    const views = new CardViews({
      locale: this.userQuery.getLocale() || this.appLocale,
      fallbackLocale: this.appLocale,
      feelingIcon: this.feelingIcon(),
      activityName: this.activityName(),
      chatName: this.chatName(),
      guideTask: (task) => this.guideTask(task),
      isChat: (task) => this.isChat(task),
      now: this.now(),
    });
    return views.view(entry, this.problems());
  });

  /** The open button's name: the card's title, its time or kind, and its heading, in reading order. */
  labelledBy(card: CardView): string {
    return [
      'title',
      ...(card.subtitle || card.subtitleKey ? ['subtitle'] : []),
      ...(card.heading || card.headingKey ? ['heading'] : []),
    ]
      .map((part) => `${this.ids}-${part}`)
      .join(' ');
  }

  /** Its states and energy, told after the name. */
  describedBy(card: CardView): string | null {
    return card.planned || card.energy || card.badges.length ? `${this.ids}-badges` : null;
  }

  constructor() {
    addIcons({ 'vy-medication': VY_MEDICATION });
    registerIcons([
      'body-outline',
      'bulb-outline',
      'checkmark-circle-outline',
      'ellipsis-horizontal-outline',
      'information-circle-outline',
      'moon-outline',
      'restaurant-outline',
      'warning-outline',
    ]);
    addFeelingIcons();
    effect(() => {
      const entry = this.entry();
      if (entry?.type === DocType.feeling) {
        void this.loadFeelingIcon(entry);
      }
      if (entry?.type === DocType.activity && !str(entry['pa_code'])) {
        void this.loadActivityName(entry as ActivityEntry);
      }
      if (entry && this.isChat(entry)) {
        void this.loadChatName(entry as QuestionnaireEntry);
      }
      // A questionnaire the user started shows its loggable's icon, which the guide names.
      if (entry?.type === DocType.questionnaire && entry['fab'] === true) {
        registerNamedIcons([str(entry['icon'])]);
      }
    });
  }

  private async loadActivityName(entry: ActivityEntry): Promise<void> {
    try {
      this.activityName.set(await importedActivityName(entry, this.activityService, this.translate));
    } catch (error) {
      console.error('[LogEntryPreviewComponent] activityName', error);
    }
  }

  private async loadChatName(entry: QuestionnaireEntry): Promise<void> {
    const names = await this.chatLinks.namesOf([entry], {});
    this.chatName.set(names[entry.id] ?? '');
  }

  private async loadFeelingIcon(entry: LogEntry): Promise<void> {
    const category = str(entry['feeling_subtype']).split('.').pop() ?? '';
    try {
      this.feelingIcon.set((await this.actions.feelingCategoryIcon(category)) ?? '');
    } catch (error) {
      console.error('[LogEntryPreviewComponent] feelingCategoryIcon', error);
    }
  }

  private guideTask(entry: LogEntry): GuideTask | undefined {
    const guideId = str(entry['guideId']);
    const id = str(entry['id']);
    return guideId && id ? this.guideQuery.getGuideTask(guideId, id) : undefined;
  }

  /**
   * A questionnaire of the chat: its guide is held and has neither a task nor a loggable of that id, and the engine
   * did not schedule it.
   */
  private isChat(entry: LogEntry): boolean {
    const guideId = str(entry['guideId']);
    const guide = guideId ? this.guideQuery.getByGuideId(guideId) : undefined;
    return (
      entry.type === DocType.questionnaire &&
      !!guide &&
      !questionnaireOfGuide(guide, str(entry['id'])) &&
      !isScheduledTask(entry)
    );
  }

  /** Card taps. */
  open(): void {
    const entry = this.entry();
    if (!entry) {
      return;
    }
    // The id only: an entry's contents are health data and stay out of the log.
    console.debug(`[LogEntryPreviewComponent] ${OPEN_OPERATIONS[entry.type ?? ''] ?? 'open'}`, entry._id);
    const state = taskState(entry);
    const guideId = str(entry['guideId']);
    const runId = str(entry['guideRunId']);
    const id = str(entry['id']);
    const docId = !state.done && state.active ? entry._id : undefined;
    switch (entry.type) {
      case DocType.meal:
        if (entry['testmeal']) {
          void this.run('openMeal', this.actions.showTestMeal(entry as GuideTaskEntry));
        } else {
          void this.openEntry('meal', { isRoot: true, entry });
        }
        return;
      case DocType.activity:
        void this.openEntry('activityDetail', { isRoot: true, entry });
        return;
      case DocType.feeling:
        void this.openEntry('feelingDetail', { isRoot: true, entry });
        return;
      case DocType.medication:
        void this.openEntry('medicationDetail', { isRoot: true, entry });
        return;
      case DocType.sleep:
        void this.openEntry('sleep', { isRoot: true, entry });
        return;
      case DocType.lecture:
        void this.run('openLecture', this.actions.showLecture(guideId, runId, id, docId));
        return;
      case DocType.confirm:
        void this.run('openConfirm', this.actions.showConfirm(guideId, runId, id, docId));
        return;
      case DocType.questionnaire:
        if (this.isChat(entry)) {
          void this.run(
            'openQuestionnaire',
            this.chatLinks.open(entry as QuestionnaireEntry, 'LogEntryPreviewComponent'),
          );
          return;
        }
        void this.run(
          'openQuestionnaire',
          this.actions.showQuestionnaire(guideId, runId, id, undefined, entry._id, state.active),
        );
        return;
    }
  }

  private async run(operation: string, work: Promise<unknown>): Promise<void> {
    try {
      await work;
    } catch (error) {
      console.error(`[LogEntryPreviewComponent] ${operation}`, error);
    }
  }

  /**
   * Presents the page as the root of a modal of its own; its result is not awaited. While it is open a further
   * tap opens nothing: a second form of the same entry would write its old values over the first one's.
   */
  async openEntry(page: keyof LogEntryPages, params: Record<string, unknown>): Promise<void> {
    if (this.entryOpen) {
      return;
    }
    this.entryOpen = true;
    try {
      const [pages, { ModalBaseComponent }] = await Promise.all([
        this.actions.pages(),
        import('../modal/modal-base.component'),
      ]);
      const modal = await this.modalController.create({
        component: ModalBaseComponent,
        componentProps: { rootPage: pages[page], rootParams: params },
      });
      await modal.present();
      void modal.onDidDismiss().finally(() => (this.entryOpen = false));
    } catch (error) {
      this.entryOpen = false;
      console.error('[LogEntryPreviewComponent] openEntry', page, error);
    }
  }

  /** The warning button. */
  openProblems(event: Event): void {
    event.stopPropagation();
    const entry = this.entry();
    const problems = this.problems();
    if (entry && problems) {
      void this.run(
        'openProblems',
        this.overlayOpening.run(() => this.warningService.showWarningPopup(entry, problems)),
      );
    }
  }

  /** The action button. */
  openSheet(event: Event, kind: SheetKind): void {
    event.stopPropagation();
    const entry = this.entry();
    if (!entry) {
      return;
    }
    console.debug(`[LogEntryPreviewComponent] ${kind}ActionSheet`, entry._id);
    const buttons: ActionSheetButton[] = [];
    const duplicate = this.duplicateOf(kind, entry);
    if (duplicate) {
      buttons.push({ text: this.translate.instant('BUTTON.DUPLICATE'), handler: () => void duplicate() });
    }
    buttons.push(
      {
        text: this.translate.instant('BUTTON.DELETE'),
        role: 'destructive',
        handler: () => void this.remove(kind, entry),
      },
      { text: this.translate.instant('BUTTON.CANCEL'), role: 'cancel' },
    );
    void this.openActionSheet(buttons);
  }

  async openActionSheet(buttons: ActionSheetButton[]): Promise<void> {
    try {
      await this.overlayOpening.run(async () => {
        // Unlike the alerts, the sheet takes the iOS look on iOS only.
        const mode = platformName() === 'ios' ? 'ios' : 'md';
        const sheet = await this.actionSheetController.create({ mode, buttons });
        await sheet.present();
      });
    } catch (error) {
      console.error('[LogEntryPreviewComponent] openActionSheet', error);
    }
  }

  private duplicateOf(kind: SheetKind, entry: LogEntry): (() => Promise<void>) | undefined {
    switch (kind) {
      case 'meal':
        if (entry['testmeal']) {
          return undefined;
        }
        return () =>
          this.openEntry('meal', {
            isRoot: true,
            ingredients: ((entry['components'] as MealComponent[] | undefined) ?? []).map(componentToIngredient),
            data: { title: entry.name, note: entry.comment, mealType: entry['meal_type'] },
          });
      case 'activity':
        // An imported activity has no catalogue activity, and a copy of it could not be saved.
        if (entry['sport_id'] === undefined || entry['sport_id'] === null) {
          return undefined;
        }
        return () => this.openEntry('activityDetail', { isRoot: true, activityId: entry['sport_id'] });
      case 'feeling':
        return () =>
          this.openEntry('feelingDetail', { isRoot: true, id: entry['feeling_id'], intensity: entry['intensity'] });
      case 'medication':
        return async () => {
          const dosage = leadingNumber(entry['dosing'], true);
          const drug = isMedication(entry) ? this.logMedicationService.getDrugFromMedication(entry) : undefined;
          await this.openEntry('medicationDetail', {
            isRoot: true,
            drug,
            data: { ...(dosage === undefined ? {} : { dosage }), amount: leadingNumber(entry['amount'], false) },
          });
        };
      case 'sleep':
        return () =>
          this.openEntry('sleep', {
            isRoot: true,
            data: { timeStart: entry.time_start, timeEnd: entry.time_end, sleepType: entry['sleep_type'] },
          });
      case 'questionnaire':
        return undefined;
    }
  }

  /**
   * Removes the entry and says so once the removal is through; a failure keeps it and says that instead. An entry
   * another device deleted while the sheet was open is gone as asked: that is no failure.
   */
  private async remove(kind: SheetKind, entry: LogEntry): Promise<void> {
    console.debug('[LogEntryPreviewComponent] remove', kind, entry._id);
    const services = {
      meal: this.mealService,
      activity: this.activityService,
      feeling: this.feelingService,
      medication: this.medicationService,
      sleep: this.sleepService,
    };
    const isHeld = (id: string) =>
      kind === 'questionnaire' ? this.questionnaireQuery.hasEntity(id) : !!services[kind].getDoc(id);
    const meal = kind === 'meal' ? this.mealService.getDoc(entry._id) : undefined;
    const stopWatch = focusAfterRemoval(this.host, '[data-testid="log-entry-open"]');
    try {
      await (kind === 'questionnaire'
        ? this.actions.removeQuestionnaire(entry._id)
        : services[kind].removeDoc(entry._id));
      if (meal) {
        void this.injector.get(FileUploadService).deletePhotoOfRemoved(meal);
      }
    } catch (error) {
      console.error('[LogEntryPreviewComponent] remove', entry._id, error);
      if (isHeld(entry._id)) {
        stopWatch();
        await this.toast('TOAST.GENERIC_ERROR.MESSAGE', 'danger', error);
        return;
      }
    }
    await this.toast('TOAST.LOG_ENTRY_DELETED.MESSAGE', 'success');
  }

  private toast(key: string, color: string, error?: unknown): Promise<void> {
    return this.toastService.showKey(key, color, error, '[LogEntryPreviewComponent]');
  }
}
