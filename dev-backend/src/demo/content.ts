/*
 * Supplies the records the demo backend serves as content, and the builders that shape them. Small
 * helpers for dates, image references, blocks and ingredients are combined into lessons, recipes,
 * test meals and videos, which the exported functions return as new lists on each call. Categories
 * of lessons and recipes are module constants and are shared between those lists, so callers
 * should treat the results as read only. The picture table feeds both the image references inside
 * the records and the image files from demoFiles, which keeps ids and sizes in step. Loading the
 * module already reads the subtitle file from disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { StoredFile } from '../context';
import { demoPicture, encodePng } from '../images';

/**
 * The programme content of the content interface: challenges with their actions and additional contents,
 * lessons, recipes and test meals, as the server delivers them, plus the content images in the file store.
 */

const stamp = '2026-01-05T08:00:00.000Z';
/**
 * Every record gets the same fixed time for both dates, so the content is identical from one start
 * to the next.
 */
export const meta = (id: string) => ({ id, createdAt: stamp, updatedAt: stamp });

/** Where the outside video host's addresses point; the app fetches them through "/video" of its server. */
export const VIDEO_HOST = 'https://video.example.org';
/**
 * Resolved from the folder of this module, not from the working directory: two levels up from
 * src/demo is the dev-backend folder. Moving the module to another depth breaks the path.
 */
export const VIDEO_FIXTURES = path.resolve(__dirname, '../../fixtures/video');
/**
 * Read synchronously while the module loads, so a missing file makes every import of this module
 * throw. The JSON is kept as text and not parsed, and goes into the records as a string.
 */
export const introSubtitles = fs.readFileSync(path.join(VIDEO_FIXTURES, 'intro.subtitles.json'), 'utf8');
export const introVideoUrl = `${VIDEO_HOST}/corvana/intro.webm`;

/** The content images, each with its pixel size and two colours of its gradient. */
export const pictures = {
  lessonHero: { id: 'cdemolessonhero0000000001', width: 800, height: 500, from: [40, 120, 160], to: [200, 230, 190] },
  lessonIllustration: {
    id: 'cdemolessonillu0000000001',
    width: 400,
    height: 400,
    from: [230, 160, 60],
    to: [250, 240, 200],
  },
  recipe: { id: 'cdemorecipe00000000000001', width: 600, height: 600, from: [180, 60, 60], to: [250, 200, 120] },
  challengeHero: { id: 'cdemochallenge00000000001', width: 800, height: 450, from: [60, 60, 160], to: [170, 210, 250] },
  blockImage: { id: 'cdemoblock000000000000001', width: 400, height: 300, from: [30, 140, 90], to: [220, 240, 160] },
  poster: { id: 'cdemoposter00000000000001', width: 640, height: 360, from: [20, 20, 60], to: [120, 80, 160] },
} as const;

/**
 * Gives each picture's id by its key in the table. Object.fromEntries knows its keys only as
 * strings, so the cast brings the exact key names back for the callers.
 */
export const DEMO_IMAGE_IDS = Object.fromEntries(Object.entries(pictures).map(([key, p]) => [key, p.id])) as Record<
  keyof typeof pictures,
  string
>;

/** The content images for the file store; they belong to nobody, so every signed-in user may read them. */
export function demoFiles(): Promise<StoredFile[]> {
  // Encodes the pictures together and returns them in the order of the table; if one fails, the
  // whole promise rejects. The colours are spread into new arrays because "as const" makes the
  // originals read-only tuples.
  return Promise.all(
    Object.values(pictures).map(async (p) => ({
      id: p.id,
      data: await encodePng(demoPicture(p.width, p.height, [...p.from], [...p.to])),
      mimeType: 'image/png',
      name: `${p.id}.png`,
      originalName: `${p.id}.png`,
      width: p.width,
      height: p.height,
      createdAt: stamp,
      updatedAt: stamp,
    })),
  );
}

/**
 * Passes on the size from the table, which is also the size demoFiles draws: the poster is
 * referenced as 640 by 360 and encoded as 640 by 360.
 */
export const imageRef = (picture: { id: string; width: number; height: number }) => ({
  imageId: picture.id,
  originalWidth: picture.width,
  originalHeight: picture.height,
});

/**
 * The type and the shape of the data are not checked against each other, so a block with the wrong
 * fields still compiles.
 */
const block = (type: string, data: Record<string, unknown>) => ({ type, data });
const section = (...contentBlocks: ReturnType<typeof block>[]) => ({ contentBlocks });

/** A content document with one block of each of the seven types. */
export function allBlocks(title: string) {
  // Two sections of four blocks each; the internal link stands twice, with different pages. In the
  // rich text, line formats sit on the line break that ends the line: the header attribute after
  // "Drei Dinge für heute" turns that line into a heading, and each bullet break turns the text
  // before it into a list item. Moving a break therefore changes the format of another line. The
  // markers in the external link's address are left as they are here.
  return {
    sections: [
      section(
        block('headline', { headline: title }),
        block('image', imageRef(pictures.blockImage)),
        block('text', { text: 'Iss langsam und achte darauf, wie du dich danach fühlst.' }),
        block('rich-text', {
          source: {
            ops: [
              { insert: 'Drei Dinge für heute' },
              { insert: '\n', attributes: { header: 3 } },
              { insert: 'Gemüse ', attributes: { bold: true } },
              { insert: 'zuerst essen' },
              { insert: '\n', attributes: { list: 'bullet' } },
              { insert: 'Genug trinken' },
              { insert: '\n', attributes: { list: 'bullet' } },
              { insert: 'Mehr dazu in der ' },
              { insert: 'Übersicht', attributes: { link: 'https://example.org/corvana/ernaehrung' } },
              { insert: '.\n' },
            ],
          },
        }),
      ),
      section(
        block('internal-link', { title: 'Sensor starten', page: 'CGM_SENSOR_START' }),
        block('internal-link', { title: 'Gesundheitsdaten verbinden', page: 'HEALTH_KIT' }),
        block('external-link', {
          title: 'Mehr erfahren',
          url: 'https://example.org/corvana/info?user=__USER_UID__&env=__ENVIRONMENT__',
          presentationStyle: 'POPOVER',
        }),
        block('external-platform-link', {
          title: 'Im Store bewerten',
          androidUrl: 'https://play.example.org/store/apps/corvana',
          iOsUrl: 'https://apps.example.org/app/corvana',
          webUrl: 'https://example.org/corvana',
          presentationStyle: 'FULLSCREEN',
        }),
      ),
    ],
  };
}

export const simpleContent = (headline: string, text: string) => ({
  sections: [section(block('headline', { headline }), block('text', { text }))],
});

/**
 * The kind decides one thing only: a recipe category gets an image in its translation, a lesson
 * category does not.
 */
function category(kind: 'lesson' | 'recipe', id: string, internalName: string, title: string) {
  return {
    ...meta(id),
    internalName,
    translations: [
      {
        ...meta(`${id}-de`),
        language: 'de',
        title,
        ...(kind === 'recipe' ? { image: imageRef(pictures.recipe) } : {}),
      },
    ],
  };
}

/**
 * Created once while the module loads, so they have to stand below the constants category() uses,
 * such as meta and pictures. Two lessons refer to this same knowledge object.
 */
const knowledge = category('lesson', 'lc-knowledge', 'knowledge', 'Wissen');
const sensorCategory = category('lesson', 'lc-sensor', 'sensor', 'Sensor');
const breakfastCategory = category('recipe', 'rc-breakfast', 'breakfast', 'Frühstück');

/**
 * The video option switches three things together: the address, the subtitles and the content,
 * which is the full set of blocks with a video and a headline with one text without. Lessons
 * without a video carry null, not a missing key. Each category is wrapped in a link record that
 * repeats the ids of both sides.
 */
function lesson(id: string, internalName: string, title: string, options: { video?: boolean; categories?: unknown[] }) {
  return {
    ...meta(id),
    internalName,
    translations: [
      {
        ...meta(`${id}-de`),
        lessonId: id,
        language: 'de',
        title,
        heroTitle: title,
        heroText: 'Eine kurze Lektion für deinen Alltag.',
        image: imageRef(pictures.lessonHero),
        illustration: imageRef(pictures.lessonIllustration),
        videoUrl: options.video ? introVideoUrl : null,
        videoSubtitles: options.video ? introSubtitles : null,
        content: options.video ? allBlocks(title) : simpleContent(title, 'Lies dir die Lektion in Ruhe durch.'),
      },
    ],
    lessonCategories: ((options.categories ?? []) as { id: string }[]).map((c) => ({
      lessonCategory: c,
      lessonId: id,
      lessonCategoryId: c.id,
    })),
  };
}

export function demoLessons() {
  // The challenge catalogue takes these by position, so the order is part of the contract; add new
  // lessons at the end. The first is the only one with a video and the full set of blocks.
  return [
    lesson('l-glucose', 'knowledge.glucose', 'Was dein Blutzucker erzählt', { video: true, categories: [knowledge] }),
    lesson('l-fibre', 'knowledge.fibre', 'Ballaststoffe und Migräne', { categories: [knowledge] }),
    lesson('l-sensor', 'sensor.install_app', 'So richtest du die Sensor-App ein', { categories: [sensorCategory] }),
  ];
}

/**
 * Energy is in kilocalories, the other three arguments are in milligrams, each per 100 g: 58.7 g
 * of carbohydrate is passed as 58700. The remaining values are the same for every food.
 */
export const nutrients = (kcal: number, carbs: number, protein: number, fat: number) => ({
  energyKcalPer100g: kcal,
  carbohydrateMgPer100g: carbs,
  proteinMgPer100g: protein,
  fatMgPer100g: fat,
  fiberMgPer100g: 2500,
  sugarMgPer100g: 4000,
  saturatedFatMgPer100g: 800,
  monounsaturatedFatMgPer100g: 1200,
  polyunsaturatedFatMgPer100g: 600,
  saltMgPer100g: 100,
  cholesterolMgPer100g: 0,
  potassiumMgPer100g: 300,
});

/**
 * The nutrient values stay per 100 g and are not scaled to the serving. For 50 g of oats at 372
 * kcal, a reader has to work out 372 * 50 / 100 = 186 kcal itself. The extra fields can replace
 * anything above them but not the translations, which come last.
 */
export function ingredient(id: string, title: string, grams: number, values: ReturnType<typeof nutrients>, extra = {}) {
  return {
    ...meta(id),
    internalName: id,
    sourceId: 'fatsecret',
    sourceItemId: `${id}-source`,
    servingAmountGram: grams,
    ...values,
    ...extra,
    translations: [{ ...meta(`${id}-de`), language: 'de', title }],
  };
}

export function demoRecipes() {
  const id = 'r-porridge';
  // Porridge has to stay first and the salad second, as the challenge catalogue takes them by
  // position. The porridge is the complete example: its ingredients give 60 g * 3.7 + 200 g * 0.64
  // = 350 kcal. The salad leaves out the ingredients, the badge, and the hero and video fields, so
  // it shows how a sparse recipe is handled.
  return [
    {
      ...meta(id),
      internalName: 'porridge',
      translations: [
        {
          ...meta(`${id}-de`),
          language: 'de',
          title: 'Haferbrei mit Beeren',
          badge: 'Frühstück',
          description: 'Sättigt lange und lässt den Blutzucker ruhig.',
          image: imageRef(pictures.recipe),
          heroTitle: 'Haferbrei mit Beeren',
          heroText: 'In zehn Minuten fertig.',
          videoUrl: null,
          videoSubtitles: null,
          content: {
            sections: [
              section(
                block('headline', { headline: 'Zutaten' }),
                block('text', { text: '60 g Haferflocken, 200 ml Milch, Beeren' }),
              ),
              section(
                block('headline', { headline: 'Zubereitung' }),
                block('text', { text: 'Alles aufkochen und quellen lassen.' }),
              ),
            ],
          },
        },
      ],
      recipeIngredients: [
        ingredient('ri-oats', 'Haferflocken', 60, nutrients(370, 59000, 13000, 7000), { amount: 60, unit: 'g' }),
        ingredient('ri-milk', 'Milch', 200, nutrients(64, 4800, 3300, 3500), { amount: 200, unit: 'ml' }),
      ],
      recipeCategories: [{ recipeCategory: breakfastCategory, recipeId: id, recipeCategoryId: breakfastCategory.id }],
    },
    {
      ...meta('r-salad'),
      internalName: 'lentil_salad',
      translations: [
        {
          ...meta('r-salad-de'),
          language: 'de',
          title: 'Linsensalat',
          description: 'Viel Eiweiß, wenig Zucker.',
          image: imageRef(pictures.recipe),
          content: simpleContent('Zutaten', 'Linsen, Paprika, Petersilie'),
        },
      ],
      recipeCategories: [],
    },
  ];
}

export function demoTestMeals() {
  const id = 'tm-bread';
  // Also taken by position, bread before glucose. The 75 g of glucose at 100000 mg per 100 g hold
  // 75 g of carbohydrate, the 100 g of bread 49 g.
  return [
    {
      ...meta(id),
      internalName: 'white_bread',
      translations: [
        { ...meta(`${id}-de`), language: 'de', title: 'Weißbrot', description: 'Zwei Scheiben Weißbrot, nüchtern.' },
      ],
      ingredients: [ingredient('tmi-bread', 'Weißbrot', 100, nutrients(265, 49000, 9000, 3200))],
    },
    {
      ...meta('tm-glucose'),
      internalName: 'glucose_drink',
      translations: [{ ...meta('tm-glucose-de'), language: 'de', title: 'Glukosegetränk' }],
      ingredients: [ingredient('tmi-glucose', 'Glukose', 75, nutrients(375, 100000, 0, 0))],
    },
  ];
}

function videoCategory(id: string, internalName: string, title: string) {
  return {
    ...meta(id),
    internalName,
    languages: ['de'],
    translations: [{ ...meta(`${id}-de`), language: 'de', title }],
  };
}

/**
 * Leaving out videoUrl and passing null mean different things: without it the video gets the intro
 * address and subtitles, with null it has neither.
 */
function video(
  id: string,
  title: string,
  categories: ReturnType<typeof videoCategory>[],
  options: { videoUrl?: string | null } = {},
) {
  // The check for undefined is needed because "??" would turn an explicit null into the intro
  // address. Subtitles are dropped only for null; another address would still get the intro
  // subtitles.
  return {
    ...meta(id),
    internalName: `video.${id}`,
    languages: ['de'],
    translations: [
      {
        ...meta(`${id}-de`),
        language: 'de',
        title,
        description: `${title}: kurz erklärt.`,
        videoUrl: options.videoUrl === undefined ? introVideoUrl : options.videoUrl,
        videoSubtitles: options.videoUrl === null ? null : introSubtitles,
        image: imageRef(pictures.poster),
      },
    ],
    videoCategories: categories.map((c) => ({ videoCategory: c, videoId: id, videoCategoryId: c.id })),
  };
}

/** The video library: knowledge and sport videos, one in both, one without an address yet. */
export function demoVideos() {
  // The categories come as the editors typed them: the app compares them without letter case.
  const knowledgeVideos = videoCategory('vc-knowledge', 'Knowledge', 'Wissen');
  const sport = videoCategory('vc-sport', 'sport', 'Sport');
  // The walk video carries both categories, so it belongs in two groups of the library, and v-soon
  // is the one entry whose address is null.
  return [
    video('v-glucose', 'Blutzucker verstehen', [knowledgeVideos]),
    video('v-walk', 'Bewegung nach dem Essen', [knowledgeVideos, sport]),
    video('v-stretch', 'Dehnen am Morgen', [sport]),
    video('v-soon', 'Schlaf und Migräne', [knowledgeVideos], { videoUrl: null }),
  ];
}
