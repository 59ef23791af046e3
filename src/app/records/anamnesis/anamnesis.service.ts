import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, defer, firstValueFrom, from, map } from 'rxjs';
import { LocalDatabaseService, PutResult } from '@core/database/local-database.service';
import { CommonUtils } from '@core/utils/common-utils';
import { StoreServiceBase } from '../base/store-service-base';
import { AnamnesisField } from '../base/shared-enums';
import { UserDocService } from '../user/user-doc.service';
import { UserDoc } from '../user/user.model';
import {
  AnamnesisAnswers,
  AnamnesisCategorySummary,
  AnamnesisData,
  AnamnesisDoc,
  AnamnesisQuestion,
  AnamnesisResult,
  AnamnesisValue,
  AnsweredAnamnesisQuestion,
} from './anamnesis.model';
import { AnamnesisQuery } from './anamnesis.query';
import { AnamnesisStore } from './anamnesis.store';

export const ANAMNESIS_DATA_URL = 'assets/data/anamnesis.json';

/** The anamnesis answer `daily_activity` is the index of the activity level. */
const ACTIVITY_LEVELS: readonly number[] = [1.4, 1.6, 1.8, 2];

function parseData(data: unknown): AnamnesisData {
  const file = data as Partial<AnamnesisData> | null;
  const version: unknown = file?.version;
  if (typeof version !== 'string' && typeof version !== 'number') {
    throw new Error('[AnamnesisService] the data file has no version');
  }
  const questions = Array.isArray(file?.questions) ? file.questions : [];
  return { version: String(version), questions, evaluation: file?.evaluation };
}

function isVisible(
  question: AnamnesisQuestion,
  answers: AnamnesisAnswers,
  show: (given: unknown, expected: unknown) => boolean,
): boolean {
  const rule = question.visible_on_value;
  if (!rule) {
    return true;
  }
  const answer = answers[rule.key];
  return !!answer && show(answer.val, rule.value);
}

function emptyResult(voucher: string | null): AnamnesisResult {
  return { voucher_id: voucher, answers: {}, done: false, time_start: '', time_end: '' };
}

/**
 * The anamnesis: the shipped questions joined with the answers of one entry per voucher, completion, and copies of
 * body data into the user document.
 *
 * Every write waits for the first load (before it the store cannot know the server's document, and a write would
 * start a second one), builds `results` from the store after its last await and goes through the base's write
 * queue, so saves that nobody awaits all land. A voucher without an entry gets its own; no write touches another
 * voucher's entry.
 */
@Injectable({ providedIn: 'root' })
export class AnamnesisService extends StoreServiceBase<AnamnesisDoc> {
  private readonly http = inject(HttpClient);
  private readonly anamnesisQuery = inject(AnamnesisQuery);
  private readonly userDocService = inject(UserDocService);
  /** The data file, read once per app run; a failed read is forgotten, so the next call reads it again. */
  private data?: Promise<AnamnesisData>;
  /** Every question of the data file, for `cleanupAnswers`; empty until the file was read. */
  private allQuestions: AnamnesisQuestion[] = [];
  anamnesisVersion?: string;

  constructor() {
    super(inject(LocalDatabaseService), inject(AnamnesisStore));
  }

  private readData(): Promise<AnamnesisData> {
    if (!this.data) {
      const read = firstValueFrom(this.http.get<unknown>(ANAMNESIS_DATA_URL)).then(parseData);
      this.data = read;
      read.then(
        (data) => {
          this.anamnesisVersion = data.version;
          this.allQuestions = data.questions;
          console.debug('[AnamnesisService] fetched Anamensis Version ' + data.version);
        },
        (error: unknown) => {
          console.error('[AnamnesisService] loadQuestions', error);
          if (this.data === read) {
            this.data = undefined;
          }
        },
      );
    }
    return this.data;
  }

  /** The questions of the data file, all or those of one category. */
  loadQuestions(category?: string): Observable<AnamnesisQuestion[]> {
    return defer(() => from(this.readData())).pipe(
      map((data) => data.questions.filter((question) => !category || question.category === category)),
    );
  }

  /** The version of the shipped data file; a failed read is tried again next time. */
  async getAnamnesisVersion(): Promise<string> {
    return (await this.readData()).version;
  }

  /**
   * The questions (all, or of one category) with the answers of the voucher's entry, in file order, again on every
   * change of the document. Without an entry: the questions as read, unanswered and unfiltered.
   */
  getQuestions(
    voucher: string | null | undefined,
    onlyVisible: boolean,
    category?: string,
  ): Observable<AnsweredAnamnesisQuestion[]> {
    return combineLatest([this.loadQuestions(category), this.anamnesisQuery.resultsByVoucher(voucher)]).pipe(
      map(([questions, result]) => this.withAnswers(questions, result, onlyVisible)),
    );
  }

  private withAnswers(
    questions: AnamnesisQuestion[],
    result: AnamnesisResult | undefined,
    onlyVisible: boolean,
  ): AnsweredAnamnesisQuestion[] {
    if (!result) {
      return questions.map((question) => ({ ...question }));
    }
    const answers = result.answers ?? {};
    const show = (given: unknown, expected: unknown) => this.showQuestion(given, expected);
    return questions
      .filter((question) => !onlyVisible || isVisible(question, answers, show))
      .map((question) => {
        const answer = answers[question.key];
        return answer ? { ...question, answer } : { ...question };
      });
  }

  /** The categories in the order of their first question, each with its visible and answered questions. */
  getCategories(voucher: string | null | undefined): Observable<AnamnesisCategorySummary[]> {
    return combineLatest([this.loadQuestions(), this.getQuestions(voucher, true)]).pipe(
      map(([all, visible]) =>
        [...new Set(all.map((question) => question.category))].map((name) => {
          const shown = visible.filter((question) => question.category === name);
          return {
            name,
            answeredQuestionCount: shown.filter((question) => question.answer !== undefined).length,
            totalQuestionCount: shown.length,
          };
        }),
      ),
    );
  }

  /** Every visible question that is not optional has an answer (0 and false count); false without an entry. */
  isCompletable(voucher: string | null | undefined): Observable<boolean> {
    return combineLatest([this.loadQuestions(), this.anamnesisQuery.resultsByVoucher(voucher)]).pipe(
      map(([questions, result]) => {
        if (!result) {
          return false;
        }
        return this.withAnswers(questions, result, true).every(
          (question) => question.optional === true || question.answer !== undefined,
        );
      }),
    );
  }

  /** Lists share an element, a list holds the single value, or two single values are equal in value and kind. */
  showQuestion(given: unknown, expected: unknown): boolean {
    if (Array.isArray(given) && Array.isArray(expected)) {
      return given.some((value) => expected.includes(value));
    }
    if (Array.isArray(given)) {
      return given.includes(expected);
    }
    if (Array.isArray(expected)) {
      return expected.includes(given);
    }
    return given === expected;
  }

  /**
   * A copy of the answers without those whose question's visibility rule fails. Repeated until nothing changes,
   * so that an answer whose rule names a removed answer goes too, whatever the order of the keys.
   */
  cleanupAnswers(answers: AnamnesisAnswers): AnamnesisAnswers {
    const kept: AnamnesisAnswers = { ...answers };
    const show = (given: unknown, expected: unknown) => this.showQuestion(given, expected);
    let removed: boolean;
    do {
      removed = false;
      for (const key of Object.keys(kept)) {
        const question = this.allQuestions.find((candidate) => candidate.key === key);
        if (question && !isVisible(question, kept, show)) {
          delete kept[key];
          removed = true;
        }
      }
    } while (removed);
    return kept;
  }

  /** The held document; throws when the first load brought none, since only the server creates it. */
  private requireDoc(operation: string): Partial<AnamnesisDoc> {
    const doc = this.getDoc();
    if (!doc._id) {
      console.error(`[AnamnesisService] ${operation}: no anamnesis document`);
      throw new Error(`[AnamnesisService] ${operation}: no anamnesis document`);
    }
    return doc;
  }

  /** The results with the voucher's entry changed; a voucher without an entry gets one of its own. */
  private withResult(
    doc: Partial<AnamnesisDoc>,
    voucher: string | null | undefined,
    change: (result: AnamnesisResult) => AnamnesisResult,
  ): AnamnesisResult[] {
    const wanted = voucher || null;
    const results = [...(doc.results ?? [])];
    const index = results.findIndex((result) => (result.voucher_id ?? null) === wanted);
    if (index < 0) {
      results.push(change(emptyResult(wanted)));
    } else {
      results[index] = change(results[index]);
    }
    return results;
  }

  /** Changes the voucher's entry of the document as it is held when the write runs, and of a newer one on a retry. */
  private write(
    voucher: string | null | undefined,
    change: (result: AnamnesisResult) => AnamnesisResult,
  ): Promise<PutResult> {
    const updated = CommonUtils.nowIso();
    return this.updateDocFrom((held) => ({ results: this.withResult(held, voucher, change), updated }));
  }

  /** Stores the answers in the voucher's entry with the file's version and today's day. */
  async patchAnswers(
    answers: Record<string, AnamnesisValue>,
    patchUser: boolean,
    cleanup: boolean,
    voucher: string | null = null,
  ): Promise<void> {
    console.debug('[AnamnesisService] patchAnswers', Object.keys(answers));
    await this.localDatabaseService.isReady();
    const version = await this.getAnamnesisVersion();
    this.requireDoc('patchAnswers');
    // The user document first: a stored answer counts as saved, so a copy that failed after it would never be made.
    if (patchUser) {
      await this.patchUser(answers);
    }
    // From here to the queued write nothing waits: the next save builds on what this one leaves in the store.
    const day = CommonUtils.todayIsoDate();
    await this.write(voucher, (result) => {
      let next: AnamnesisAnswers = { ...result.answers };
      for (const [key, val] of Object.entries(answers)) {
        next[key] = { val, ver: version, t: day };
      }
      if (cleanup) {
        next = this.cleanupAnswers(next);
      }
      return { ...result, answers: next };
    });
  }

  /** Removes a stored answer and those it made visible; writes nothing when there is none. */
  async removeAnswer(voucher: string | null | undefined, key: string): Promise<void> {
    console.debug('[AnamnesisService] removeAnswer', key);
    await this.localDatabaseService.isReady();
    // The clean-up needs the questions of the file.
    await this.readData();
    const doc = this.getDoc();
    const held = this.anamnesisQuery.getResultsByVoucher(voucher);
    if (!doc._id || !held?.answers || !(key in held.answers)) {
      return;
    }
    await this.write(voucher, (result) => {
      const rest: AnamnesisAnswers = { ...result.answers };
      delete rest[key];
      return { ...result, answers: this.cleanupAnswers(rest) };
    });
  }

  /** Opens or completes the voucher's entry; the first start time stays. */
  async setAnamnesisStatus(voucher: string | null | undefined, done: boolean): Promise<void> {
    console.debug('[AnamnesisService] setAnamnesisStatus', done);
    await this.localDatabaseService.isReady();
    const now = CommonUtils.nowIso();
    this.requireDoc('setAnamnesisStatus');
    await this.write(voucher, (result) => ({
      ...result,
      done,
      time_start: result.time_start || now,
      time_end: done ? now : '',
    }));
  }

  /** Copies height, birth date, sex and activity level into the user document; other keys have no rule. */
  async patchUser(answers: Record<string, AnamnesisValue>): Promise<void> {
    await this.localDatabaseService.isReady();
    const user = this.userDocService.getDoc();
    const changes: Partial<UserDoc> = {};
    for (const [key, value] of Object.entries(answers)) {
      switch (key) {
        case AnamnesisField.height:
          changes.measures = { ...(changes.measures ?? user.measures), height: Number(value) };
          break;
        case AnamnesisField.bdate:
          changes.birthdate = String(value);
          break;
        case AnamnesisField.sex:
          changes.gender = value === 0 ? 'm' : 'w';
          break;
        case AnamnesisField.daily: {
          const level = typeof value === 'number' ? ACTIVITY_LEVELS[value] : undefined;
          if (level === undefined) {
            console.warn('[AnamnesisService] patchUser: Unknown activity level ' + String(value));
          } else {
            changes.activitylevel = level;
          }
          break;
        }
        default:
          console.warn('[AnamnesisService] patchUser: No sync rule present for ' + key);
      }
    }
    if (Object.keys(changes).length) {
      await this.userDocService.updateDoc(changes);
    }
  }
}
