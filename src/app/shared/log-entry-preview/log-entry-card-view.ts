import { formatDate } from '@angular/common';
import { DocType } from '@core/database/doc-type';
import { storedNumber } from '@core/utils/stored-number';
import { GuideTask } from '@records/guide/guide.model';
import { LogEntry, SanityCheckProblems } from '@records/log/log-entry.model';
import { readIso } from '../components/datetime/datetime-value';
import { formatLocaleNumber } from '../pipes/number-format';
import { StatusBadge, statusBadges, taskState } from './log-entry-task-state';

export type SheetKind = 'meal' | 'activity' | 'feeling' | 'medication' | 'sleep' | 'questionnaire';

/** One card as the template draws it. */
export interface CardView {
  icon: string;
  color: string;
  /** A text key, or the task's own text when `titleIsText`. */
  title: string;
  titleIsText: boolean;
  subtitle?: string;
  subtitleKey?: string;
  warning: boolean;
  sheet?: SheetKind;
  /** Energy as "+513" or "-368"; the template adds the unit. */
  energy?: { sign: string; amount: string };
  planned: boolean;
  headingKey?: string;
  heading?: string;
  badges: StatusBadge[];
  consequence?: string;
  text?: string;
}

const TITLE = 'VIEW.LOG_ENTRY_PREVIEW.TITLE.';

/** A field that should be text, or an empty text. */
export function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const BLOCKS = 'p, div, li, br, h1, h2, h3, h4, h5, h6';

/**
 * A confirmation's text is HTML, which its own page renders; the card shows its words only (parsed inert, nothing
 * loads or runs), each block apart, so neither tags nor a link that would leave the app appear on a tappable card.
 */
export function htmlAsText(html: string): string {
  if (!/[<&]/.test(html)) {
    return html;
  }
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  body.querySelectorAll(BLOCKS).forEach((block) => block.after(' '));
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** What a card's texts depend on besides the entry. */
export interface CardContext {
  locale: string;
  /** The app's own locale, for a user locale without data. */
  fallbackLocale: string;
  /** The icon of a feeling's category, once known. */
  feelingIcon: string;
  /** The name of an activity without a compendium code (an imported one), once known. */
  activityName: string;
  /** The name a chat questionnaire's schema gives it, once known. */
  chatName: string;
  guideTask(entry: LogEntry): GuideTask | undefined;
  /** A questionnaire of the chat (a phase's start or end, a repeatable chat): no task or loggable of its guide. */
  isChat(entry: LogEntry): boolean;
  /** The time the task states are read at. */
  now: Date;
}

/** The layout of an entry's card by its kind: icon, titles, buttons, badges and content. */
export class CardViews {
  constructor(private readonly format: CardContext) {}

  time(value: string | undefined): string {
    // Another writer's text that is no date shows no time rather than stopping the day's list.
    const date = readIso(value);
    if (!date) {
      return '';
    }
    try {
      return formatDate(date, 'shortTime', this.format.locale);
    } catch {
      return formatDate(date, 'shortTime', this.format.fallbackLocale);
    }
  }

  private span(entry: LogEntry): string {
    const end = this.time(entry.time_end);
    return end ? `${this.time(entry.time_start)} - ${end}` : this.time(entry.time_start);
  }

  /**
   * Nothing where the energy is not known (an activity logged without a weight): 0 kcal would be wrong. Other
   * writers may have kept it as a text ("480,5"). Below 0 it is no energy either, and would read with two signs.
   */
  private energy(sign: string, stored: unknown): CardView['energy'] {
    const kcal = storedNumber(stored);
    if (kcal === undefined || kcal < 0) {
      return undefined;
    }
    return { sign, amount: formatLocaleNumber(kcal, this.format.locale, '1.0-0') };
  }

  view(entry: LogEntry, problems: SanityCheckProblems | undefined): CardView | undefined {
    const base = { titleIsText: false, warning: false, planned: false, badges: [] as StatusBadge[] };
    switch (entry.type) {
      case DocType.meal:
        return this.mealView(entry, problems, base);
      case DocType.activity:
        return {
          ...base,
          icon: 'body-outline',
          color: 'senary',
          title: TITLE + 'ACTIVITY',
          subtitle: this.span(entry),
          sheet: 'activity',
          energy: this.energy('-', entry['burned_kcal']),
          ...(str(entry['pa_code'])
            ? { headingKey: `PA_CODE.${str(entry['pa_code'])}` }
            : { heading: this.format.activityName }),
        };
      case DocType.feeling:
        return {
          ...base,
          icon: this.format.feelingIcon,
          color: 'warning',
          title: TITLE + 'FEELING',
          subtitle: this.span(entry),
          sheet: 'feeling',
          heading: entry.name ?? '',
        };
      case DocType.medication:
        return {
          ...base,
          icon: 'vy-medication',
          color: 'quaternary',
          title: TITLE + 'MEDICATION',
          subtitle: this.time(entry.time_start),
          sheet: 'medication',
          heading: entry.name ?? '',
        };
      case DocType.sleep:
        return {
          ...base,
          icon: 'moon-outline',
          color: 'light',
          title: TITLE + 'SLEEP',
          subtitle: this.span(entry),
          sheet: 'sleep',
          heading: entry.name ?? '',
        };
      case DocType.lecture:
      case DocType.confirm:
      case DocType.questionnaire:
        return this.taskView(entry, base);
      default:
        return undefined;
    }
  }

  private mealView(
    entry: LogEntry,
    problems: SanityCheckProblems | undefined,
    base: Pick<CardView, 'titleIsText' | 'warning' | 'planned' | 'badges'>,
  ): CardView {
    const state = taskState(entry, this.format.now);
    const isTestMeal = !!entry['testmeal'];
    const openTestMeal = isTestMeal && state.openMeal;
    // A test meal not yet eaten holds only its day: its times are the task's, also once its days have passed.
    const uneatenTestMeal = isTestMeal && !state.done;
    const dueTime = this.format.guideTask(entry)?.timeProperties?.dueTime;
    let subtitle: string;
    if (uneatenTestMeal) {
      subtitle = (dueTime ?? []).join(' - ');
    } else if (state.openMeal) {
      subtitle = this.time(entry.time_start);
    } else {
      subtitle = this.span(entry);
    }
    const totals = entry['total_nutr_val'] as { kcal?: unknown } | undefined;
    return {
      ...base,
      icon: 'restaurant-outline',
      color: 'quinary',
      title: TITLE + (isTestMeal ? 'TESTMEAL' : 'MEAL'),
      subtitle,
      warning: !!problems,
      sheet: openTestMeal ? undefined : 'meal',
      planned: state.openMeal,
      // Past its last day a missed one reads as such, never as a meal eaten at midnight.
      badges: uneatenTestMeal && state.missed ? statusBadges(state) : [],
      energy: this.energy('+', totals?.kcal),
      heading: entry.name ?? '',
    };
  }

  private taskView(entry: LogEntry, base: Pick<CardView, 'titleIsText' | 'warning' | 'planned' | 'badges'>): CardView {
    const task = this.format.guideTask(entry);
    const state = taskState(entry, this.format.now);
    const fab = entry.type === DocType.questionnaire && entry['fab'] === true;
    const kind =
      entry.type === DocType.lecture ? 'LECTURE' : entry.type === DocType.confirm ? 'CONFIRM' : 'QUESTIONNAIRE';
    const icons: Record<string, string> = {
      LECTURE: 'bulb-outline',
      CONFIRM: 'information-circle-outline',
      QUESTIONNAIRE: fab && str(entry['icon']) ? str(entry['icon']) : 'checkmark-circle-outline',
    };
    const view: CardView = {
      ...base,
      icon: icons[kind],
      color: 'quinary',
      title: this.format.isChat(entry) ? this.format.chatName : fab ? (entry.name ?? '') : (task?.name ?? ''),
      titleIsText: true,
      subtitleKey: TITLE + kind,
      sheet: fab ? 'questionnaire' : undefined,
    };
    // A disabled confirmation shows only its header.
    if (entry.type === DocType.confirm && task?.disabled) {
      return view;
    }
    const consequence = task?.consequence ?? '';
    return {
      ...view,
      badges: statusBadges(state),
      consequence: !state.done && state.lastDay && consequence ? consequence : undefined,
      text: entry.type === DocType.confirm ? htmlAsText(task?.text ?? '') : (task?.text ?? ''),
    };
  }
}
