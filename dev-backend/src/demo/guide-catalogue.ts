/*
 * Turns compact phase specs into the nested guide records that guideCatalogue returns, with German
 * texts and one fixed timestamp throughout. The two spec lists, demoPhases and dynamicPhases, hold
 * what differs between phases; phaseLink expands a spec into a link record with the phase and its
 * translation inside, and fills in what the spec omits. The mapping runs on each call, so the
 * guide and phase objects are new every time, but conditions and media content given in a spec are
 * shared between calls and must not be changed by a caller.
 */
import { imageRef, introSubtitles, introVideoUrl, pictures, simpleContent } from './content';
import { DEMO_GUIDE_ID } from './demo-guide';

/** The guide catalogue of the guides endpoint: the demo guide, and a second guide of the dynamic variant. */

const stamp = '2026-01-05T08:00:00.000Z';
/**
 * Becomes the videoUrl of a spec that has videoSubtitles and no media; among the specs below that
 * is p-02 alone.
 */
const VIDEO_PLACEHOLDER = 'https://video.example.org/corvana/intro.mp4';

/**
 * Texts of a guide only. Phase translations are built inside phaseLink, because they point to a
 * phaseId and carry more fields.
 */
const translation = (id: string, guideId: string, name: string, description: string) => ({
  id,
  createdAt: stamp,
  updatedAt: stamp,
  guideId,
  language: 'de',
  name,
  description,
});

/**
 * Whatever is optional here gets its default in phaseLink. Setting media changes how gaps are
 * read: a missing image or video then comes out as null instead of the derived image or the
 * subtitle-based video.
 */
interface PhaseSpec {
  id: string;
  internalName: string;
  name: string;
  /**
   * Copied to the link record as it is. Nothing here sorts by it or checks it against the position
   * in the array.
   */
  order: number;
  hasSensor?: boolean;
  isDynamic?: boolean;
  terminationType: 'SENSOR' | 'DURATION';
  /**
   * The three duration fields default one by one, to DAYS, 7 and 14. So p-01 comes out as 7 to 14
   * DAYS, while p-04 sets all three and lasts exactly 4 WEEKS.
   */
  durationType?: 'DAYS' | 'WEEKS' | 'MONTHS';
  durationMin?: number;
  durationMax?: number;
  /**
   * JSON text of a list of cues with start, end and text, not the list itself. When media.video is
   * set, introSubtitles are used instead.
   */
  videoSubtitles?: string;
  /** A playable video with its subtitles, and content sections: the phases of the phase choice. */
  media?: { video?: boolean; image?: { id: string; width: number; height: number }; content?: unknown };
  /**
   * Passed on unchanged, so each entry must already be a full link record whose guidePhaseId
   * repeats the id of its spec, as in d-03.
   */
  conditions?: unknown[];
}

/**
 * The media block is asked first, and subtitles count only without one: d-02 gets introVideoUrl,
 * d-03 has media without a video and gets null, p-02 gets the fixed address above, and p-01 gets
 * null.
 */
const videoUrlOf = (spec: PhaseSpec) =>
  spec.media ? (spec.media.video ? introVideoUrl : null) : spec.videoSubtitles ? VIDEO_PLACEHOLDER : null;

/**
 * The spec id ends up in guidePhaseId, guidePhase.id and the translation's phaseId, which have to
 * agree. Without media the image is named after internalName, so p-01 gets phase_01.jpg at 1200 by
 * 800.
 */
const phaseLink = (guideId: string, spec: PhaseSpec) => ({
  createdAt: stamp,
  updatedAt: stamp,
  guidePhaseId: spec.id,
  guideId,
  order: spec.order,
  guidePhase: {
    id: spec.id,
    createdAt: stamp,
    updatedAt: stamp,
    internalName: spec.internalName,
    terminationType: spec.terminationType,
    durationType: spec.durationType ?? 'DAYS',
    durationMin: spec.durationMin ?? 7,
    durationMax: spec.durationMax ?? 14,
    hasSensor: spec.hasSensor ?? false,
    isDynamic: spec.isDynamic ?? false,
    transitionToDynamic: false,
    phaseStartQuestionnaireInternalName: null,
    phaseEndQuestionnaireInternalName: null,
    conditions: spec.conditions ?? [],
    translations: [
      {
        id: `${spec.id}-de`,
        createdAt: stamp,
        updatedAt: stamp,
        phaseId: spec.id,
        language: 'de',
        name: spec.name,
        description: `${spec.name}: was dich in dieser Phase erwartet.`,
        heroTitle: spec.name,
        bulletsHtml: ['<p>Schritt für Schritt</p>', '', '<p>In deinem Tempo</p>'],
        videoUrl: videoUrlOf(spec),
        videoSubtitles: spec.media?.video ? introSubtitles : (spec.videoSubtitles ?? null),
        image: spec.media
          ? spec.media.image
            ? imageRef(spec.media.image)
            : null
          : { imageId: `${spec.internalName}.jpg`, originalWidth: 1200, originalHeight: 800 },
        content: spec.media?.content ?? [],
      },
    ],
  },
});

/**
 * Both phases that end by SENSOR, p-02 and p-05, also set hasSensor; neither field is derived from
 * the other.
 */
const demoPhases: PhaseSpec[] = [
  { id: 'p-01', internalName: 'phase_01', name: 'Ankommen', order: 1, terminationType: 'DURATION' },
  {
    id: 'p-02',
    internalName: 'phase_02',
    name: 'Messphase',
    order: 2,
    hasSensor: true,
    terminationType: 'SENSOR',
    videoSubtitles: JSON.stringify([
      { start: 0, end: 3.5, text: 'Willkommen in der Messphase.' },
      { start: 3.5, end: 7, text: 'Dein Sensor misst deinen Blutzucker.' },
    ]),
  },
  { id: 'p-03', internalName: 'phase_03', name: 'Auswertung', order: 3, terminationType: 'DURATION' },
  {
    id: 'p-04',
    internalName: 'phase_04',
    name: 'Umstellung',
    order: 4,
    terminationType: 'DURATION',
    durationType: 'WEEKS',
    durationMin: 4,
    durationMax: 4,
  },
  {
    id: 'p-05',
    internalName: 'phase_05',
    name: 'Zweite Messphase',
    order: 5,
    hasSensor: true,
    terminationType: 'SENSOR',
  },
  { id: 'p-06', internalName: 'phase_06', name: 'Vertiefen', order: 6, terminationType: 'DURATION' },
  { id: 'p-07', internalName: 'phase_07', name: 'Festigen', order: 7, terminationType: 'DURATION' },
  { id: 'p-08', internalName: 'phase_08', name: 'Abschluss', order: 8, terminationType: 'DURATION' },
];

/**
 * Listed out of sequence: d-03 with order 3 stands before d-02 with order 2, and the catalogue
 * keeps that, so a reader has to go by order. The internalName phase_01 also occurs in demoPhases,
 * so it identifies a phase only within its guide.
 */
const dynamicPhases: PhaseSpec[] = [
  { id: 'd-01', internalName: 'phase_01', name: 'Start', order: 1, terminationType: 'DURATION' },
  {
    id: 'd-03',
    internalName: 'phase_sleep',
    name: 'Schlaf',
    order: 3,
    isDynamic: true,
    terminationType: 'DURATION',
    durationType: 'WEEKS',
    media: {
      image: pictures.challengeHero,
      content: simpleContent('Besser schlafen', 'Vier Wochen lang achtest du auf deinen Schlaf und deine Abende.'),
    },
    conditions: [
      {
        createdAt: stamp,
        updatedAt: stamp,
        guidePhaseConditionId: 'c-1',
        guidePhaseId: 'd-03',
        guidePhaseCondition: {
          id: 'c-1',
          internalName: 'poor_sleep',
          type: 'questionnaire',
          arguments: { key: 'sleep' },
        },
      },
    ],
  },
  {
    id: 'd-02',
    internalName: 'phase_meals',
    name: 'Mahlzeiten',
    order: 2,
    isDynamic: true,
    hasSensor: true,
    terminationType: 'SENSOR',
    media: {
      video: true,
      content: simpleContent(
        'Mahlzeiten im Blick',
        'Mit dem Sensor siehst du, wie dein Körper auf deine Mahlzeiten reagiert.',
      ),
    },
  },
];

export const DYNAMIC_GUIDE_ID = 'corvana_dynamic';

/**
 * The guide id has to be repeated by hand in translation, phaseLink and the exclusion links, or
 * the nested records point to another guide. The support_request of g-2 must equal
 * SUPPORT_QUESTIONNAIRE_ID in questionnaires.ts, under which that schema is looked up.
 */
export function guideCatalogue(): Record<string, unknown>[] {
  return [
    {
      id: 'g-1',
      createdAt: stamp,
      updatedAt: stamp,
      internalName: DEMO_GUIDE_ID,
      guideStartQuestionnaireInternalName: 'phase_01_start',
      guideSupportQuestionnaireInternalName: null,
      guideFlags: [],
      processFlags: [],
      translations: [translation('g-1-de', 'g-1', 'Corvana Migräne-Programm', 'Ernährung nach deinen Glukosewerten')],
      guideCriteriaExcludes: [
        {
          createdAt: stamp,
          updatedAt: stamp,
          guideCriteriaExcludeId: 'x-1',
          guideId: 'g-1',
          guideCriteriaExclude: {
            id: 'x-1',
            createdAt: stamp,
            updatedAt: stamp,
            internalName: 'pregnancy',
            translations: [
              {
                id: 'x-1-de',
                createdAt: stamp,
                updatedAt: stamp,
                guideCriteriaExcludeId: 'x-1',
                language: 'de',
                title: 'Schwangerschaft',
              },
            ],
          },
        },
      ],
      guidePhases: demoPhases.map((spec) => phaseLink('g-1', spec)),
    },
    {
      id: 'g-2',
      createdAt: stamp,
      updatedAt: stamp,
      internalName: DYNAMIC_GUIDE_ID,
      guideStartQuestionnaireInternalName: 'phase_01_start',
      guideSupportQuestionnaireInternalName: 'support_request',
      guideFlags: ['PelvadoV2', 'SensorDexcom', 'DisableSettingsReport'],
      processFlags: [],
      translations: [translation('g-2-de', 'g-2', 'Corvana Flex', 'Wähle deine nächsten Schritte selbst')],
      guideCriteriaExcludes: [],
      guidePhases: dynamicPhases.map((spec) => phaseLink('g-2', spec)),
    },
  ];
}
