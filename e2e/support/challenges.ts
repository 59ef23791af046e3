import type { Page } from '@playwright/test';
import { addDays, format, formatISO, setHours, startOfDay } from 'date-fns';
import { DYNAMIC_GUIDE, guideWith, putDocs, runDoc } from './programme';
import { createUser, type E2eUser } from './users';

export const CHALLENGES_HOST = '/debug/challenges';
export const CATALOGUE_DOC_ID = '_local/localChallenge';

export interface StoredCatalogue {
  _rev?: string;
  updated?: string;
  challenges?: { id: string; type?: string; phases?: string[] }[];
}

type Server = Parameters<typeof putDocs>[0];

/** A user whose run is in phase_02, after phase_01 ended three days ago; `docs` are written beside it. */
export async function userInPhaseTwo(
  server: Server,
  docs: Record<string, unknown>[] = [],
  now = new Date(),
): Promise<E2eUser> {
  const user = await createUser(server);
  await putDocs(server, user.uid, [
    guideWith(),
    runDoc(
      [
        { id: 'phase_01', started: addDays(now, -10), ended: addDays(now, -3) },
        { id: 'phase_02', started: addDays(now, -3) },
      ],
      { created: addDays(now, -20) },
    ),
    ...(docs as Parameters<typeof putDocs>[2]),
  ]);
  return user;
}

/** A user of the programme variant PelvadoV2 whose run is in phase_02; `docs` are written beside it. */
export async function userOnPelvadoV2(
  server: Server,
  docs: Record<string, unknown>[] = [],
  now = new Date(),
): Promise<E2eUser> {
  const user = await createUser(server);
  await putDocs(server, user.uid, [
    runDoc(
      [
        { id: 'phase_01', started: addDays(now, -10), ended: addDays(now, -3) },
        { id: 'phase_02', started: addDays(now, -3) },
      ],
      { id: `guideRun_${DYNAMIC_GUIDE}_0`, guideId: DYNAMIC_GUIDE, created: addDays(now, -20) },
    ),
    ...(docs as Parameters<typeof putDocs>[2]),
  ]);
  return user;
}

/** The device's copy of the catalogue, read through the app's database. */
export const storedCatalogue = (page: Page) =>
  page.evaluate(
    (id) =>
      window
        .corvanaTest!.get<{ getDoc(id: string): Promise<unknown> }>('LocalDatabaseService')
        .getDoc(id)
        .catch(() => undefined) as Promise<StoredCatalogue | undefined>,
    CATALOGUE_DOC_ID,
  );

/** A meal of today at `hour`, with a photo or without, of `kcal` in one component. */
export function todaysMeal(n: number, options: { photo?: boolean; kcal?: number; hour?: number; now?: Date } = {}) {
  const start = setHours(startOfDay(options.now ?? new Date()), options.hour ?? 7 + n);
  const day = format(start, 'yyyy-MM-dd');
  return {
    _id: `item_${day}m_e2e${n}`,
    type: 'meal',
    time_start: formatISO(start),
    time_end: formatISO(start),
    status: 'logged',
    name: `Mahlzeit ${n}`,
    ...(options.photo ? { imageId: `e2e-photo-${n}` } : {}),
    components: [{ amount: 100, name: 'Essen', nutr_val_100g: { kcal: options.kcal ?? 200 } }],
  };
}
