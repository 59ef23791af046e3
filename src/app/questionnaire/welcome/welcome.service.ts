import { Injectable, inject } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CommonUtils } from '@core/utils/common-utils';
import { AnamnesisValue } from '@records/anamnesis/anamnesis.model';
import { AnamnesisService } from '@records/anamnesis/anamnesis.service';
import { AnamnesisField } from '@records/base/shared-enums';
import { UserDocService } from '@records/user/user-doc.service';
import { storedTrack, withWeightEntry } from '@records/user/weight-track';
import { ACTIVITY_LEVELS, WELCOME_STEPS, WelcomeFormValue, WelcomeStepConfig } from './welcome-steps';

/** What the last step hands to the save. */
export interface WelcomeUserData {
  /** "yyyy-MM-dd". */
  birthday: string;
  salutation: string;
  sex: 'm' | 'w';
  activityLevel: number | null;
  /** Centimetres. */
  height: number;
  /** Kilograms. */
  weight: number;
}

/**
 * The wizard's answers while the user moves between its step pages (in memory only), its step rules, and the final
 * save into the anamnesis and the user document.
 */
@Injectable({ providedIn: 'root' })
export class WelcomeService {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly anamnesisService = inject(AnamnesisService);
  private readonly userDocService = inject(UserDocService);

  private answers: Partial<WelcomeFormValue> = {};

  setFormData(form: FormGroup): void {
    for (const [name, control] of Object.entries<AbstractControl>(form.controls)) {
      (this.answers as Record<string, unknown>)[name] = control.value;
    }
  }

  getFormData(): Partial<WelcomeFormValue> {
    return { ...this.answers };
  }

  getConfiguration(step: number): WelcomeStepConfig | undefined {
    return WELCOME_STEPS[step];
  }

  getConfigurationLength(): number {
    return WELCOME_STEPS.length;
  }

  clearAnswers(): void {
    this.answers = {};
  }

  /** The anamnesis answer `daily_activity` of a level; any other level fails before anything is written. */
  resolveActivityLevelValue(level: number | null | undefined): number {
    const index = ACTIVITY_LEVELS.findIndex((option) => option.level === level);
    if (index < 0) {
      console.warn('[WelcomeService] resolveActivityLevelValue: No sync rule present for ' + String(level ?? ''));
      throw new Error('[WelcomeService] no activity level chosen');
    }
    return index;
  }

  /**
   * The anamnesis answers first (into the entry without a voucher), then the user document. The day's weight entry
   * replaces one of the same day, so a save tried again after a failure adds one entry, not two.
   */
  async saveUserData(data: WelcomeUserData): Promise<void> {
    // The values are health and personal data: only that the save started.
    console.info('[WelcomeService] saveUserData');
    const daily = this.resolveActivityLevelValue(data.activityLevel);
    // A 0 kg weight or a missing height would corrupt the track and the calorie need.
    if (!(data.height > 0) || !(data.weight > 0)) {
      throw new Error('[WelcomeService] saveUserData: height and weight must be above 0');
    }
    const answers: Record<string, AnamnesisValue> = {
      [AnamnesisField.height]: data.height,
      [AnamnesisField.weight]: data.weight,
      [AnamnesisField.bdate]: data.birthday,
      [AnamnesisField.sex]: data.sex === 'm' ? 0 : 1,
      [AnamnesisField.daily]: daily,
    };
    await this.anamnesisService.patchAnswers(answers, false, false);
    await this.localDatabaseService.isReady();
    const entry = { date: CommonUtils.nowIso(), weight: data.weight };
    // One write, worked out on the newest revision: a weighing another device added meanwhile stays.
    await this.userDocService.updateUserFrom((held) => ({
      salutation: data.salutation,
      firstVisit: false,
      birthdate: data.birthday,
      activitylevel: ACTIVITY_LEVELS[daily].level,
      gender: data.sex,
      measures: { height: data.height, weightTrack: withWeightEntry(storedTrack(held), entry) },
    }));
  }
}
