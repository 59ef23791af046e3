/*
 * Checks how a phase translation treats its raw subtitles. Values that are no list of complete
 * cues must leave the field undefined and log a warning, while a good list is read both from JSON
 * text and from parsed data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogueGuidePhaseTranslation } from './catalogue.models';

describe('the subtitles of a catalogue phase translation', () => {
  afterEach(() => vi.restoreAllMocks());

  const subtitlesOf = (videoSubtitles: unknown) =>
    new CatalogueGuidePhaseTranslation({ id: 'phase-de', language: 'de', videoSubtitles }).videoSubtitles;

  // One broken cue discards the whole list: the pair of cues below yields undefined, not its good
  // first cue.
  it.each([
    ['a JSON object', '{"start":0,"end":1,"text":"Hallo"}'],
    ['a JSON text', '"Hallo"'],
    ['a JSON number', '5'],
    ['a cue without its text', '[{"start":0,"end":1}]'],
    ['a cue with its times as text', '[{"start":"0","end":"1","text":"Hallo"}]'],
    ['an empty cue', '[null]'],
    ['an already parsed list with a broken cue', [{ start: 0, end: 1, text: 'Hallo' }, { start: 2 }]],
    ['an object that is no list', { start: 0, end: 1, text: 'Hallo' }],
  ])('leaves out %s, naming the translation, and keeps the translation', (_case, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(subtitlesOf(value)).toBeUndefined();
    // The constructor returned normally, so the warning is the one trace of the loss.
    expect(warn.mock.calls.flat().join(' ')).toContain('phase-de');
  });

  it.each([
    ['as JSON text', JSON.stringify([{ start: 0, end: 1.5, text: 'Hallo' }])],
    ['already parsed', [{ start: 0, end: 1.5, text: 'Hallo' }]],
  ])('reads a list of cues %s', (_case, value) => {
    expect(subtitlesOf(value)).toEqual([{ start: 0, end: 1.5, text: 'Hallo' }]);
  });
});
