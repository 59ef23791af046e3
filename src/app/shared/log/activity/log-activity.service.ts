import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { differenceInMinutes, formatISO, parseISO } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { DocType, LoggingStatus } from '@core/database/doc-type';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityService } from '@records/activity/activity.service';
import { LogService } from '@records/log/log.service';
import { UserQuery } from '@records/user/user.query';
import { formTime } from '@core/utils/form-time';
import { searchForm } from '@core/utils/search-term';
import { KeptLoad } from '@core/utils/kept-load';
import { withoutFloatNoise } from '@core/utils/float-noise';
import { formatLocaleNumber } from '../../pipes/number-format';
import { ACTIVITIES_URL, ActivityCatalogueItem, ActivityForm } from './activity-catalogue.model';

/** The key of a compendium code's German name. */
export function paCodeKey(paCode: string): string {
  return `PA_CODE.${paCode}`;
}

/** A MET value as the lists show it, with up to one decimal in the user's language. */
export function metText(met: number, locale: string): string {
  return formatLocaleNumber(met, locale, '1.0-1');
}

/**
 * MET × weight ÷ 60 × minutes, to the nearest whole number, halves up; nothing without a weight. An exact half can
 * come out of the binary product just below it (1.8 × 42.5 ÷ 60 × 100 gives 127.49999…), so it is trimmed first.
 */
export function burnedCalories(met: number, weight: number | undefined, minutes: number): number | null {
  if (!weight) {
    return null;
  }
  return Math.round(withoutFloatNoise(((met * weight) / 60) * minutes));
}

/** The activity catalogue and the writer of the diary's activity entries. */
@Injectable({ providedIn: 'root' })
export class LogActivityService {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly activityService = inject(ActivityService);
  private readonly logService = inject(LogService);
  private readonly userQuery = inject(UserQuery);

  private readonly catalogue = new KeptLoad(async () => {
    const rows = await firstValueFrom(this.http.get<ActivityCatalogueItem[]>(ACTIVITIES_URL));
    if (!Array.isArray(rows)) {
      throw new Error('[LogActivityService] loadActivities: the catalogue is no list');
    }
    return rows;
  });
  /** Each row's lower-case search text, built once the German names are there. */
  private searchTexts?: string[];

  /** The loaded catalogue, kept for the app's lifetime. */
  get activities(): ActivityCatalogueItem[] | undefined {
    return this.catalogue.value;
  }

  /** Reads the shipped catalogue; a failed read is not kept, so the next call reads again. */
  loadActivities(): Promise<ActivityCatalogueItem[]> {
    return this.catalogue.get();
  }

  async getActivityById(id: number): Promise<ActivityCatalogueItem | undefined> {
    const rows = await this.loadActivities();
    return rows.find((row) => row.id === id);
  }

  /** Rows whose name, keywords or code name contain the term, the first row of each code, in catalogue order. */
  async getActivities(term: string): Promise<ActivityCatalogueItem[]> {
    const rows = await this.loadActivities();
    const texts = await this.getSearchTexts(rows);
    const wanted = searchForm(term);
    const taken = new Set<string>();
    return rows.filter((row, index) => {
      if (taken.has(row.pa_code) || !texts[index].includes(wanted)) {
        return false;
      }
      taken.add(row.pa_code);
      return true;
    });
  }

  async saveActivity(form: ActivityForm, existing?: ActivityEntry): Promise<void> {
    const entry = this.createItem(form, existing);
    await (existing
      ? this.activityService.updateEditedDoc(entry._id, entry)
      : this.activityService.updateDoc(entry._id, entry));
  }

  /**
   * The entry for the form, new or as the new state of `existing`. Fields this writer does not set (an imported
   * entry's `source`) are left out, so the store's merge keeps them.
   */
  createItem(form: ActivityForm, existing?: ActivityEntry): ActivityEntry {
    const timeStart = formTime(form.dateStart, form.timeStart, existing?.time_start);
    const timeEnd = formTime(form.dateEnd, form.timeEnd, existing?.time_end);
    const start = parseISO(timeStart);
    const end = parseISO(timeEnd);
    const now = formatISO(new Date());
    return {
      _id:
        existing?._id ??
        this.logService.generateItemId(start, DocType.activity, undefined, (id) => !!this.activityService.getDoc(id)),
      ...(existing?._rev ? { _rev: existing._rev } : {}),
      type: DocType.activity,
      time_start: timeStart,
      time_end: timeEnd,
      comment: form.note,
      created: existing?.created ?? now,
      updated: now,
      name: form.name,
      status: LoggingStatus.logged,
      pa_code: form.paCode,
      sport_id: form.activityId,
      met: form.met,
      burned_kcal: burnedCalories(form.met, this.userQuery.getCurrentWeight(), differenceInMinutes(end, start)),
      intensity: null,
    };
  }

  /**
   * Waits for the text file, so no search text is ever built from keys. A name the file lacks counts as empty,
   * and the texts are built again on the next search.
   */
  private async getSearchTexts(rows: ActivityCatalogueItem[]): Promise<string[]> {
    if (this.searchTexts?.length === rows.length) {
      return this.searchTexts;
    }
    const keys = [...new Set(rows.map((row) => paCodeKey(row.pa_code)))];
    const names = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
    let complete = true;
    const texts = rows.map((row) => {
      const key = paCodeKey(row.pa_code);
      const name = names[key];
      if (!name || name === key) {
        complete = false;
      }
      return searchForm(`${row.name} ${row.keywords} ${name && name !== key ? name : ''}`);
    });
    if (complete) {
      this.searchTexts = texts;
    }
    return texts;
  }
}
