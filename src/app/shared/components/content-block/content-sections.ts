import { ContentBlock } from './content-block.model';

/** A section of server content as the pages show it: its blocks in order. */
export interface ShownSection {
  contentBlocks: ContentBlock[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The sections of server content that can be shown, in order. An entry that is not a section is left out and a
 * section whose blocks are not a list has none, each with a warning, so that one bad entry does not take the rest
 * of the page with it.
 */
export function shownSections(content: unknown): ShownSection[] {
  const sections = isRecord(content) ? content['sections'] : undefined;
  if (!Array.isArray(sections)) {
    return [];
  }
  let left = 0;
  const shown = sections.flatMap((section): ShownSection[] => {
    if (!isRecord(section)) {
      left++;
      return [];
    }
    const blocks: unknown = section['contentBlocks'];
    if (Array.isArray(blocks)) {
      return [{ contentBlocks: blocks as ContentBlock[] }];
    }
    left += blocks === undefined || blocks === null ? 0 : 1;
    return [{ contentBlocks: [] }];
  });
  if (left > 0) {
    console.warn(`[ContentSections] left out ${left} entries of the content that are no section or no list of blocks`);
  }
  return shown;
}
