import { DeltaInsertOp, QuillDeltaToHtmlConverter } from 'quill-delta-to-html';
import { DeltaOp } from './content-block.model';
import { linkTarget } from './link-target';

/**
 * Keeps only what may reach the page: a link stays when it leads to an `https:` page or an app route
 * (its text stays either way), an image only when it is an `https:` address.
 */
function safeOps(ops: DeltaOp[]): DeltaOp[] {
  const safe: DeltaOp[] = [];
  for (const op of ops ?? []) {
    if (!op || (typeof op.insert !== 'string' && (typeof op.insert !== 'object' || op.insert === null))) {
      continue;
    }
    if (typeof op.insert === 'object') {
      const image = (op.insert as Record<string, unknown>)['image'];
      if (typeof image !== 'string' || linkTarget(image)?.kind !== 'https') {
        console.warn('[deltaToHtml] left out an embed that is not an https: image');
        continue;
      }
    }
    const attributes = op.attributes && typeof op.attributes === 'object' ? { ...op.attributes } : undefined;
    if (attributes && attributes['link'] !== undefined) {
      const target = linkTarget(String(attributes['link']));
      if (target) {
        attributes['link'] = target.kind === 'https' ? target.url : target.path;
      } else {
        console.warn('[deltaToHtml] left out a link that is neither https: nor an app route');
        delete attributes['link'];
      }
    }
    safe.push(attributes ? { ...op, attributes } : { insert: op.insert });
  }
  return safe;
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Every image gets a text alternative, as screen readers otherwise read out its address: the delta's own `alt`,
 * else an empty one that marks it as decoration. The converter writes attribute values as they are, so it is escaped.
 */
function imageAlt(op: DeltaInsertOp): Record<string, string> {
  if (!op.isImage()) {
    return {};
  }
  const alt = (op.attributes as Record<string, unknown>)['alt'];
  return { alt: typeof alt === 'string' ? alt.replace(/[&<>"']/g, (c) => ENTITIES[c]) : '' };
}

/** The operations of a rich-text delta as HTML: text escaped, links and images only to safe addresses. */
export function deltaToHtml(ops: DeltaOp[]): string {
  const converter = new QuillDeltaToHtmlConverter(safeOps(ops) as never[], {
    encodeHtml: true,
    multiLineParagraph: false,
    linkTarget: '_blank',
    linkRel: 'noopener noreferrer',
    customTagAttributes: imageAlt,
  });
  return converter.convert();
}
