import type { Page } from '@playwright/test';
import { demoChallenges } from '../../dev-backend/src/demo/challenges';

type ChallengeRecord = ReturnType<typeof demoChallenges>[number];

/** A demo challenge under another id, with its German translation and the rest of the record changed. */
export function challengeVariant(
  baseId: string,
  id: string,
  translation: Record<string, unknown>,
  more: Record<string, unknown> = {},
): ChallengeRecord {
  const base = demoChallenges().find((challenge) => challenge.id === baseId)!;
  return {
    ...base,
    id,
    internalName: more['internalName'] ? String(more['internalName']) : id,
    translations: [{ ...base.translations[0], ...translation }],
    ...more,
  } as ChallengeRecord;
}

/** Puts the challenges into the device's catalogue, as a refresh from the server would. */
export async function useCatalogue(page: Page, challenges: unknown[]): Promise<void> {
  await page.evaluate(async (list) => {
    const service = window.corvanaTest!.get<{ updateDoc(doc: unknown): Promise<unknown> }>('LocalChallengeService');
    await service.updateDoc({
      _id: '_local/localChallenge',
      type: 'localChallenge',
      challenges: list,
      updated: new Date().toISOString(),
    });
  }, challenges);
}
