import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiUrlService } from '@core/api/api-url.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { answered } from '@core/http/request-timeouts';
import { UserQuery } from '../user/user.query';
import { SHIPPED_QUESTIONNAIRE_FILES } from './onboarding.constants';
import { OnboardingQuestion, QuestionnaireSchema } from './onboarding.model';

type RawQuestion = Omit<Partial<OnboardingQuestion>, 'id' | 'visibleOnValue'> & {
  id?: unknown;
  visibleOnValue?: { id?: unknown; value?: unknown[] } | null;
};

/** The schema as the engine works with it: ids and visibility values as text, questions without an id left out. */
function parseSchema(data: unknown, path: string): QuestionnaireSchema {
  if (!data || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error(`[OnboardingLoaderService] ${path} is not a questionnaire`);
  }
  const raw = data as Omit<QuestionnaireSchema, 'questions'> & { questions?: unknown };
  const questions: OnboardingQuestion[] = [];
  for (const item of Array.isArray(raw.questions) ? (raw.questions as (RawQuestion | null)[]) : []) {
    if (!item || (typeof item.id !== 'string' && typeof item.id !== 'number')) {
      console.warn('[OnboardingLoaderService] loadQuestionnaire: a question without an id is left out', path);
      continue;
    }
    const { visibleOnValue, ...rest } = item;
    const question: OnboardingQuestion = { ...rest, id: String(item.id) };
    if (visibleOnValue && visibleOnValue.id !== undefined && visibleOnValue.id !== null) {
      question.visibleOnValue = {
        id: String(visibleOnValue.id),
        value: (visibleOnValue.value ?? []).map((value) => String(value)),
      };
    }
    questions.push(question);
  }
  return { ...raw, questions };
}

/** Loads chat questionnaires: the shipped files by id, any other id from the server; each address once per run. */
@Injectable({ providedIn: 'root' })
export class OnboardingLoaderService {
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly userQuery = inject(UserQuery);
  /** By address, for the life of the app; a request under way is shared, a failed one forgotten. */
  private readonly questionsCache = new Map<string, Promise<QuestionnaireSchema>>();

  private language(): string {
    return this.userQuery.getLocale() || this.environmentService.defaultLanguage || 'de';
  }

  /**
   * The schema of a questionnaire; nothing when it ships no file and remote loading is not allowed. A failed
   * request rejects and is tried again at the next call.
   */
  loadQuestionnaire(id: string, remote = false): Promise<QuestionnaireSchema | undefined> {
    const file = Object.hasOwn(SHIPPED_QUESTIONNAIRE_FILES, id) ? SHIPPED_QUESTIONNAIRE_FILES[id] : undefined;
    if (!file && !remote) {
      return Promise.resolve(undefined);
    }
    const language = this.language();
    const path = file
      ? `assets/data/${language}/${file}`
      : this.apiUrlService.questionnaireByInternalNameAndFormatAndLanguage(id, 'onboarding', language);
    const cached = this.questionsCache.get(path);
    if (cached) {
      return cached;
    }
    // The request is shared by every caller until it settles; one that never ends would hold the chat for good.
    const request = answered(this.http.get<unknown>(path)).then((data) => parseSchema(data, path));
    this.questionsCache.set(path, request);
    request.catch((error: unknown) => {
      console.error('[OnboardingLoaderService] loadQuestionnaire', id, (error as { status?: number })?.status ?? error);
      if (this.questionsCache.get(path) === request) {
        this.questionsCache.delete(path);
      }
    });
    return request;
  }
}
