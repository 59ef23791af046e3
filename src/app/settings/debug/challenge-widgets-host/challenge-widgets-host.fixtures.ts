/*
 * Builds the fixed lessons and the one challenge that the widget host page draws. Two small
 * helpers fill in the fields the records share, so each entry states only what sets it apart.
 */
import { Challenge } from '@guide/content/challenge.model';
import { LessonRecord } from '@guide/content/content-records';
import { Lesson } from '@guide/content/lesson.model';

/**
 * Spread into every record here, so lessons, translations and the challenge all carry the same two
 * times.
 */
const STAMP = { createdAt: '2024-01-10T08:00:00.000Z', updatedAt: '2024-01-10T08:00:00.000Z' };

/** Sets a flag and opens a dialog if any part of it ever runs. */
export const HOSTILE_HERO_TEXT =
  '<p>Iss <b>mehr</b> Gemüse.</p>' +
  '<script>window.hostilePayloadRan = true; alert("script")</script>' +
  '<img src="x" alt="" onerror="window.hostilePayloadRan = true; alert(\'img\')">';

function lesson(id: string, translations: LessonRecord['translations']): Lesson {
  return new Lesson({ id, internalName: id, ...STAMP, translations });
}

/**
 * The hero title doubles as the title. The id depends on the language alone, so both German
 * lessons hold a translation "de-t"; it is unique only within its lesson.
 */
function lessonTranslation(language: string, heroTitle: string, heroText: string) {
  return { id: `${language}-t`, ...STAMP, language, title: heroTitle, heroTitle, heroText };
}

/**
 * The third lesson has a French text only, which gives the widgets a case without a German one.
 */
export const HOST_LESSONS = {
  plain: lesson('lesson-fibre', [
    lessonTranslation('de', 'Ballaststoffe', 'Sie bremsen den Anstieg deines Blutzuckers.'),
  ]),
  hostile: lesson('lesson-hostile', [lessonTranslation('de', 'Achtung', HOSTILE_HERO_TEXT)]),
  untranslated: lesson('lesson-fr', [lessonTranslation('fr', 'Fibres', 'Elles ralentissent la hausse.')]),
};

export const HOST_CHALLENGE = new Challenge({
  id: 'challenge-steps',
  internalName: 'steps',
  ...STAMP,
  type: 'STEPS',
  categoryId: 'movement',
  sortOrder: 1,
  translations: [
    {
      id: 'challenge-steps-de',
      ...STAMP,
      language: 'de',
      title: 'Schritte',
      heroVideoUrl: 'https://example.com/video.mp4',
      content: { sections: [] },
      actionsTitle: 'Aufgaben',
      additionalContentsTitle: 'Mehr zum Thema',
    },
  ],
});
