import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DocType } from '@core/database/doc-type';
import { FeelingEntry } from '@records/feeling/feeling.model';
import { FeelingService } from '@records/feeling/feeling.service';
import { LogService } from '@records/log/log.service';
import { formTime } from '@core/utils/form-time';
import { loggedEntryFields } from '@shared/log/logged-entry-fields';
import {
  FEELINGS_URL,
  FeelingCatalogueFile,
  FeelingCatalogueItem,
  FeelingCategory,
  FeelingFormValue,
  categoryOf,
  feelingLabelKey,
  sortByLabel,
} from './feeling-catalogue';

interface LoadedCatalogue {
  categories: FeelingCategory[];
  /** By label. */
  feelings: FeelingCatalogueItem[];
}

/** The feeling catalogue shipped with the app, and the writing of feeling entries. */
@Injectable({ providedIn: 'root' })
export class LogFeelingService {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly feelingService = inject(FeelingService);
  private readonly logService = inject(LogService);

  private loading?: Promise<LoadedCatalogue>;

  async getFeelingCategories(): Promise<FeelingCategory[]> {
    return (await this.catalogue()).categories;
  }

  async getFeelingCategoryIcon(categoryName: string): Promise<string | undefined> {
    return (await this.catalogue()).categories.find((category) => category.name === categoryName)?.icon;
  }

  /** The feelings of a region, by label. */
  async getFeelings(categoryName: string): Promise<FeelingCatalogueItem[]> {
    return (await this.catalogue()).feelings.filter((feeling) => feeling.category.includes(categoryName));
  }

  async getFeeling(id: string): Promise<FeelingCatalogueItem | undefined> {
    return (await this.catalogue()).feelings.find((feeling) => feeling.id === id);
  }

  /** Builds the entry and writes it; resolves once the write is done. */
  async saveFeeling(form: FeelingFormValue, entry?: FeelingEntry): Promise<FeelingEntry> {
    const doc = await this.createItem(form, entry);
    await (entry ? this.feelingService.updateEditedDoc(doc._id, doc) : this.feelingService.updateDoc(doc._id, doc));
    return doc;
  }

  async createItem(form: FeelingFormValue, entry?: FeelingEntry): Promise<FeelingEntry> {
    const feeling = form.feeling;
    if (!feeling) {
      throw new Error('No feeling present!');
    }
    const start = formTime(form.dateStart, form.timeStart, entry?.time_start);
    const end = formTime(form.dateEnd, form.timeEnd, entry?.time_end);
    const label = (await firstValueFrom(this.translate.get(feelingLabelKey(feeling.id)))) as string;
    return {
      ...loggedEntryFields(start, end, form.note, entry, () =>
        this.logService.generateItemId(start, DocType.feeling, undefined, (id) => !!this.feelingService.getDoc(id)),
      ),
      type: 'feeling',
      name: label,
      // Present as undefined when cleared, so that an edit removes the stored value.
      intensity: form.intensity ?? undefined,
      feeling_id: feeling.id,
      feeling_subtype: feeling.category,
      feeling_type: label,
      feeling_cluster: feeling.cluster,
    };
  }

  /**
   * Loads the file once per run. The labels are asked for through the text service, which answers only once the
   * text file is there, so a first use during start-up never keeps the keys. A failed load leaves the lists empty
   * and is forgotten, so the next use tries again.
   */
  private async catalogue(): Promise<LoadedCatalogue> {
    if (!this.loading) {
      const loading = this.load();
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) {
          this.loading = undefined;
        }
      });
    }
    try {
      return await this.loading;
    } catch (error) {
      console.error('[LogFeelingService] load', error);
      return { categories: [], feelings: [] };
    }
  }

  private async load(): Promise<LoadedCatalogue> {
    const file = await firstValueFrom(this.http.get<FeelingCatalogueFile>(FEELINGS_URL));
    if (!Array.isArray(file?.categories) || !Array.isArray(file?.feelings)) {
      throw new Error('[LogFeelingService] load: not a feeling catalogue');
    }
    const keys = file.feelings.map((feeling) => feelingLabelKey(feeling.id));
    const labels = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
    const icons = new Map(file.categories.map((category) => [category.name, category.icon]));
    const feelings = file.feelings.map((feeling) => ({
      ...feeling,
      name: labels[feelingLabelKey(feeling.id)],
      icon: icons.get(categoryOf(feeling.category)),
    }));
    return { categories: file.categories, feelings: sortByLabel(feelings) };
  }
}
