import { Injectable, inject } from '@angular/core';
import { format, formatISO, isSameDay, isValid, parse, parseISO } from 'date-fns';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { QuestionnaireEntry } from '../questionnaire/questionnaire.model';
import { UserDocService } from '../user/user-doc.service';
import { UserDoc, WeightTrackEntry } from '../user/user.model';
import { sortWeightTrack, storedTrack } from '../user/weight-track';
import { WeightService } from '../weight/weight.service';
import { OnboardingSyncKey, QuestionnaireSchema } from './onboarding.model';

/** The choices of the chat's activity question are indices of these levels. */
const ACTIVITY_LEVELS: Readonly<Record<string, number>> = { '0': 1.4, '1': 1.6, '2': 1.8, '3': 2 };

/** A birth date answer: a year alone reads as 1 January of it. */
function birthDate(answer: string): string {
  const text = answer.trim();
  const date = /^\d{4}$/.test(text)
    ? new Date(Number(text), 0, 1)
    : /^\d{1,2}\.\d{1,2}\.\d{4}$/.test(text)
      ? parse(text, 'd.M.yyyy', new Date())
      : parseISO(text);
  if (!isValid(date)) {
    throw new Error('[QuestionnaireSyncService] a birth date answer that is no date');
  }
  return format(date, 'yyyy-MM-dd');
}

/** The answer was given by that time (both readable). */
function answeredBy(answeredAt: string | undefined, until: string | undefined): boolean {
  const answered = answeredAt ? parseISO(answeredAt) : undefined;
  const end = until ? parseISO(until) : undefined;
  return !!answered && !!end && isValid(answered) && isValid(end) && answered <= end;
}

/** A weight answer logged: its number, the time it was logged at and when it was answered. */
interface Weighing {
  weight: number;
  at: Date;
  answeredAt?: string;
}

/** The track holds a weighing from the answer's time on. */
function weighedSince(track: readonly WeightTrackEntry[] | undefined, answeredAt: string | undefined): boolean {
  const answered = answeredAt ? parseISO(answeredAt) : undefined;
  if (!answered || !isValid(answered)) {
    return false;
  }
  return (track ?? []).some((entry) => parseISO(entry.date) >= answered);
}

/** A copy of the track with the weighing: it replaces today's entry (unless that lies ahead) or is added. */
function withWeighing(held: readonly WeightTrackEntry[] | undefined, weighing: Weighing): WeightTrackEntry[] {
  const track = [...(held ?? [])];
  const entry = { date: formatISO(weighing.at), weight: weighing.weight };
  const today = track.findIndex((e) => isSameDay(parseISO(e.date), weighing.at));
  if (today < 0) {
    return sortWeightTrack([...track, entry]);
  }
  if (parseISO(track[today].date) <= weighing.at) {
    track[today] = entry;
  }
  return track;
}

/**
 * What the answers change in the user document. The fields that depend on what the document holds (the track,
 * a birth year alone) are worked out from it when it is written.
 */
interface UserChanges {
  fields: Partial<UserDoc>;
  height?: number;
  weighing?: Weighing;
  birthdate?: { date: string; yearOnly?: string };
}

/** Copies chat answers that carry a sync key into the user document. */
@Injectable({ providedIn: 'root' })
export class QuestionnaireSyncService {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly userDocService = inject(UserDocService);
  private readonly weightService = inject(WeightService);

  /** The number of a weight answer, its first "," read as "."; 0 for an empty text. */
  getWeight(answer: string): number {
    return answer === '' ? 0 : parseFloat(answer.replace(',', '.'));
  }

  /**
   * The weight track with the answer's weight for now: it replaces today's entry (unless that lies ahead) or is
   * added, newest first. Also writes a weight document, without waiting for it. A weight that is not above 0 (the
   * carried-over "0" of a run without weighings) changes nothing.
   */
  async logWeight(answer: string): Promise<WeightTrackEntry[]> {
    const track = storedTrack(this.userDocService.getDoc());
    const weighing = this.weighingOf(answer);
    if (weighing) {
      this.writeWeighing(weighing);
    }
    return weighing ? withWeighing(track, weighing) : [...track];
  }

  /** The weighing of a weight answer for now; nothing for a weight not above 0. */
  private weighingOf(answer: string, answeredAt?: string): Weighing | undefined {
    const weight = this.getWeight(answer);
    return weight > 0 ? { weight, at: new Date(), answeredAt } : undefined;
  }

  /** Writes the weight document of a weighing, without waiting. */
  private writeWeighing({ weight, at }: Weighing): void {
    this.weightService
      .logWeight({ value: weight, timeStart: formatISO(at), properMeasurement: true })
      .catch((error: unknown) => console.error('[QuestionnaireSyncService] logWeight', error));
  }

  private async apply(
    key: OnboardingSyncKey,
    answer: string,
    answeredAt: string | undefined,
    changes: UserChanges,
  ): Promise<void> {
    switch (key) {
      case 'name':
        changes.fields.salutation = answer;
        return;
      case 'height': {
        const height = parseInt(answer.split(/[.,]/)[0], 10);
        if (Number.isFinite(height) && height > 0) {
          changes.height = height;
        }
        return;
      }
      case 'weight':
        // A chat finished again (reopened and left) must not log its old weight as today's over a newer one.
        if (!weighedSince(storedTrack(this.userDocService.getDoc()), answeredAt)) {
          changes.weighing = this.weighingOf(answer, answeredAt) ?? changes.weighing;
        }
        return;
      case 'bdate': {
        const year = answer.trim();
        changes.birthdate = { date: birthDate(answer), yearOnly: /^\d{4}$/.test(year) ? year : undefined };
        return;
      }
      case 'sex':
        if (answer === '0') {
          changes.fields.gender = 'w';
        } else if (answer !== '2') {
          changes.fields.gender = 'm';
        }
        return;
      case 'daily_activity':
        if (Object.hasOwn(ACTIVITY_LEVELS, answer)) {
          changes.fields.activitylevel = ACTIVITY_LEVELS[answer];
        } else {
          console.warn('[QuestionnaireSyncService] syncUserData: Unknown activity level ' + answer);
        }
        return;
      case 'hba1c':
        return;
    }
  }

  /**
   * Copies the instance's answers that carry a sync key, in the order of its answers, and writes the user document
   * once. An answer that cannot be copied is logged; the others are written all the same. With `copiedUntil` (the
   * instance was finished before) only answers given after it are copied: the others were copied then, and the
   * user may have changed those fields elsewhere since.
   */
  async syncUserData(schema: QuestionnaireSchema, instance: QuestionnaireEntry, copiedUntil?: string): Promise<void> {
    console.debug('[QuestionnaireSyncService] syncUserData', instance._id);
    await this.localDatabaseService.isReady();
    const questions = new Map((schema.questions ?? []).map((question) => [question.id, question]));
    const changes: UserChanges = { fields: {} };
    for (const [id, answer] of Object.entries(instance.answers ?? {})) {
      const key = questions.get(id)?.syncKey;
      const value = answer.val === null || answer.val === undefined ? '' : String(answer.val);
      if (!key || value.trim() === '' || answeredBy(answer.t, copiedUntil)) {
        continue;
      }
      try {
        await this.apply(key, value, answer.t, changes);
      } catch (error) {
        console.error('[QuestionnaireSyncService] patchUser', key, error);
      }
    }
    // One write, worked out on the newest revision: a weighing another device added meanwhile stays.
    let tracked = false;
    const write = (held: Partial<UserDoc>): Partial<UserDoc> => {
      const fields: Partial<UserDoc> = { ...changes.fields };
      const { birthdate, weighing } = changes;
      // A year alone says no more than the year: an exact date of it given before (the welcome wizard) stays.
      if (birthdate && !(birthdate.yearOnly && held.birthdate?.startsWith(`${birthdate.yearOnly}-`))) {
        fields.birthdate = birthdate.date;
      }
      const track = storedTrack(held);
      const weightTrack =
        weighing && !weighedSince(track, weighing.answeredAt) ? withWeighing(track, weighing) : undefined;
      tracked = !!weightTrack;
      if (changes.height !== undefined || weightTrack) {
        fields.measures = {
          ...(changes.height !== undefined ? { height: changes.height } : {}),
          ...(weightTrack ? { weightTrack } : {}),
        };
      }
      return fields;
    };
    if (Object.keys(write(this.userDocService.getDoc())).length) {
      await this.userDocService.updateUserFrom(write);
    }
    // Only once the track holds it: a copy tried again after a failed write would log the weighing twice.
    if (tracked && changes.weighing) {
      this.writeWeighing(changes.weighing);
    }
  }
}
