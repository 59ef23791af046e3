import type { DevServer } from '../../dev-backend/src/server';
import { createBenchAccount, openApp, signInAndLoad } from './app-page';
import { launchWithProfile } from './browser';

export interface ChatStepOptions {
  readonly chromium: string;
  /** The development server serving the test build. */
  readonly server: DevServer;
  /** Questions of the generated schema. */
  readonly questions: number;
  /** Anamnesis slides moved over while the data file's requests are counted. */
  readonly slideMoves: number;
  readonly timeoutMs: number;
  readonly progress: (line: string) => void;
}

export interface ChatStepSamples {
  /** Milliseconds of one chat step each: save with clean-up, reload of the conversation, next question. */
  readonly app: number[];
  /** Milliseconds of the bare save of the same answer into another instance. */
  readonly baseline: number[];
  /** Requests of "assets/data/anamnesis.json" during the slide moves. */
  readonly anamnesisReads: number;
}

/** The questionnaire id the app fetches from the server; the harness answers it with the generated schema. */
export const BENCH_QUESTIONNAIRE_ID = 'bench_chat';

const CYCLE = ['radio', 'text', 'numeric', 'decimal', 'radio', 'confirm'] as const;

/**
 * A chat schema of `count` questions in cycles of six; the text, number and decimal questions of a cycle are asked
 * after its first choice, so every save of that choice has dependents to check.
 */
export function benchSchema(count: number): Record<string, unknown> {
  const questions = Array.from({ length: count }, (_, index) => {
    const type = CYCLE[index % CYCLE.length];
    const id = String(100 + index * 10);
    const cycleStart = String(100 + (index - (index % CYCLE.length)) * 10);
    const option =
      type === 'radio'
        ? { type, choices: { '0': 'ja', '1': 'eher ja', '2': 'nein' } }
        : type === 'confirm'
          ? { type, label: 'Weiter' }
          : { type, placeholder: 'Antwort', label: type === 'text' ? undefined : 'kg' };
    const dependent = index % CYCLE.length >= 1 && index % CYCLE.length <= 3;
    return {
      id,
      label: `Frage ${index + 1}`,
      option,
      ...(dependent ? { visibleOnValue: { id: cycleStart, value: ['0', '1'] } } : {}),
    };
  });
  return { name: 'Benchmark', required: false, questions };
}

// Runs in the page. Each round answers the next question in the chat's instance as a chat step and the same answer
// in a second instance (another run) as the bare record write; the first round, which also moves the instance to
// "inProgress", is not counted.
const TIME_STEPS = `async ({ id, schema }) => {
  const onboarding = window.corvanaTest.get('OnboardingService');
  const chatRun = { _id: 'guideRun_bench_0', guideId: 'bench', runIndex: 0 };
  const bareRun = { _id: 'guideRun_bench_1', guideId: 'bench', runIndex: 1 };
  const chat = await onboarding.createQuestionnaire(id, chatRun);
  const bare = await onboarding.createQuestionnaire(id, bareRun);
  await onboarding.loadConversation(id, chatRun, chat._id);
  const valueOf = (question, index) => {
    const option = question.option;
    if (option.type === 'radio') return '0';
    if (option.type === 'confirm') return option.label;
    if (option.type === 'numeric') return String(index);
    if (option.type === 'decimal') return index + ',5';
    return 'Antwort ' + index;
  };
  const app = [];
  const baseline = [];
  for (let index = 0; index < schema.questions.length; index++) {
    const question = schema.questions[index];
    const value = valueOf(question, index);
    const asked = new Date().toISOString();
    const entry = { id: question.id, value, questionCreated: asked, updated: '' };
    let start = performance.now();
    await onboarding.saveEntry(entry, true, true);
    await onboarding.loadConversation(id, chatRun, chat._id);
    const next = await onboarding.getNextQuestion(id, entry);
    const chatMs = performance.now() - start;
    if (index < schema.questions.length - 1 && next?.id !== schema.questions[index + 1].id) {
      throw new Error('chat step ' + index + ': next question ' + (next && next.id));
    }
    start = performance.now();
    await onboarding.onboardingSaveAnswer(bare._id, question.id, asked, true, value);
    const bareMs = performance.now() - start;
    if (index > 0) {
      app.push(chatMs);
      baseline.push(bareMs);
    }
  }
  const held = onboarding.getDoc(chat._id);
  if (Object.keys(held.answers).length !== schema.questions.length) {
    throw new Error('the chat instance holds ' + Object.keys(held.answers).length + ' answers');
  }
  return { app, baseline };
}`;

// Runs in the page: as the anamnesis slides do on each move, read the questions with their answers and save the
// answer of the slide left; counts the requests of the data file from the first move on (resource timing).
const SLIDE_MOVES = `async ({ moves }) => {
  const anamnesis = window.corvanaTest.get('AnamnesisService');
  const first = (observable) =>
    new Promise((resolve, reject) => {
      let subscription;
      let done = false;
      subscription = observable.subscribe({
        next: (value) => {
          if (!done) {
            done = true;
            resolve(value);
            if (subscription) subscription.unsubscribe();
          }
        },
        error: reject,
      });
      if (done) subscription.unsubscribe();
    });
  const values = { radio: 1, date: '1988-02-03', slider: 170, time: '07:15' };
  performance.setResourceTimingBufferSize(10000);
  performance.clearResourceTimings();
  for (let move = 0; move < moves; move++) {
    const questions = await first(anamnesis.getQuestions(null, false, 'general'));
    const question = questions[move % questions.length];
    await anamnesis.patchAnswers({ [question.key]: values[question.answers.type] }, false, true);
  }
  return performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('/assets/data/anamnesis.json')).length;
}`;

function inPage<A>(source: string, args: A): string {
  return `(${source})(${JSON.stringify(args)})`;
}

/**
 * One chat step of the engine (save with clean-up, reload, next question) on a generated schema against the bare
 * save of the same answer, in the test build on a fresh profile; then the requests of the anamnesis data file over
 * a number of slide moves.
 */
export async function measureChatStep(options: ChatStepOptions): Promise<ChatStepSamples> {
  const { server, timeoutMs } = options;
  const { session } = await createBenchAccount(server, 'chat');
  const schema = benchSchema(options.questions);
  const browser = await launchWithProfile(options.chromium);
  try {
    const page = await browser.context.newPage();
    // The questionnaire comes from the questionnaires API, as one the app does not ship.
    await page.route(
      (url) => url.pathname.endsWith(`/api/questionnaires/${BENCH_QUESTIONNAIRE_ID}`),
      (route) => route.fulfill({ json: schema }),
    );
    await openApp(page, server.url, timeoutMs);
    await signInAndLoad(page, { session, expected: {}, sync: false, timeoutMs });
    options.progress(`chat step: ${options.questions} questions`);
    const steps = await page.evaluate<{ app: number[]; baseline: number[] }>(
      inPage(TIME_STEPS, { id: BENCH_QUESTIONNAIRE_ID, schema }),
    );
    options.progress(`anamnesis: ${options.slideMoves} slide moves`);
    const anamnesisReads = await page.evaluate<number>(inPage(SLIDE_MOVES, { moves: options.slideMoves }));
    return { ...steps, anamnesisReads };
  } finally {
    await browser.close();
  }
}
