import { DeltaOp } from './content-block.model';
import { linkTarget } from './link-target';

type Attributes = Record<string, unknown>;

interface Inline {
  text?: string;
  embed?: Record<string, unknown>;
  attributes: Attributes;
}

interface Line {
  inlines: Inline[];
  attributes: Attributes;
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function lineClasses(attributes: Attributes): string {
  const classes: string[] = [];
  if (typeof attributes['align'] === 'string' && /^[a-z]+$/.test(attributes['align'])) {
    classes.push(`ql-align-${attributes['align']}`);
  }
  const indent = Number(attributes['indent']);
  if (Number.isInteger(indent) && indent > 0 && indent <= 8) {
    classes.push(`ql-indent-${indent}`);
  }
  return classes.length ? ` class="${classes.join(' ')}"` : '';
}

function renderInline({ text, embed, attributes }: Inline): string {
  if (embed) {
    const image = embed['image'];
    const target = typeof image === 'string' ? linkTarget(image) : undefined;
    if (target?.kind === 'https') {
      return `<img class="ql-image" src="${escapeHtml(target.url)}" alt="">`;
    }
    if (image !== undefined) {
      console.warn('[deltaToHtml] left out an image that is not an https: address');
    }
    return '';
  }
  let html = escapeHtml(text ?? '');
  if (attributes['code']) {
    html = `<code>${html}</code>`;
  }
  if (attributes['script'] === 'sub' || attributes['script'] === 'super') {
    const tag = attributes['script'] === 'sub' ? 'sub' : 'sup';
    html = `<${tag}>${html}</${tag}>`;
  }
  for (const [format, tag] of [
    ['strike', 's'],
    ['underline', 'u'],
    ['italic', 'em'],
    ['bold', 'strong'],
  ] as const) {
    if (attributes[format]) {
      html = `<${tag}>${html}</${tag}>`;
    }
  }
  if (attributes['link'] !== undefined) {
    const target = linkTarget(String(attributes['link']));
    if (target) {
      const href = target.kind === 'https' ? target.url : target.path;
      html = `<a href="${escapeHtml(href)}" target="_blank" rel="noopener noreferrer">${html}</a>`;
    } else {
      // The text stays, the link does not.
      console.warn('[deltaToHtml] left out a link that is neither https: nor an app route');
    }
  }
  return html;
}

function splitLines(ops: DeltaOp[]): Line[] {
  const lines: Line[] = [];
  let current: Inline[] = [];
  for (const op of ops ?? []) {
    const attributes = op?.attributes && typeof op.attributes === 'object' ? op.attributes : {};
    if (typeof op?.insert === 'string') {
      const parts = op.insert.split('\n');
      parts.forEach((part, index) => {
        if (part) {
          current.push({ text: part, attributes });
        }
        if (index < parts.length - 1) {
          // A line break carries the formats of the line it ends.
          lines.push({ inlines: current, attributes });
          current = [];
        }
      });
    } else if (op?.insert && typeof op.insert === 'object') {
      current.push({ embed: op.insert, attributes });
    }
  }
  if (current.length) {
    lines.push({ inlines: current, attributes: {} });
  }
  return lines;
}

const listTag = (list: unknown) => (list === 'ordered' ? 'ol' : 'ul');

/**
 * Turns the operations of a rich-text delta into HTML the way delta converters commonly do: one paragraph
 * per line, headings, block quotes, code blocks, grouped lists, and bold, italic, underline, strike and
 * links inline. Text is escaped; links and images lead only to `https:` addresses (links also to app routes).
 */
export function deltaToHtml(ops: DeltaOp[]): string {
  const lines = splitLines(ops);
  let html = '';
  for (let i = 0; i < lines.length; i++) {
    const { attributes } = lines[i];
    const content = (line: Line) => line.inlines.map(renderInline).join('') || '<br>';
    if (attributes['list']) {
      const tag = listTag(attributes['list']);
      html += `<${tag}>`;
      while (i < lines.length && lines[i].attributes['list'] && listTag(lines[i].attributes['list']) === tag) {
        html += `<li${lineClasses(lines[i].attributes)}>${content(lines[i])}</li>`;
        i++;
      }
      i--;
      html += `</${tag}>`;
    } else if (attributes['code-block']) {
      const code: string[] = [];
      while (i < lines.length && lines[i].attributes['code-block']) {
        code.push(lines[i].inlines.map((inline) => escapeHtml(inline.text ?? '')).join(''));
        i++;
      }
      i--;
      html += `<pre>${code.join('\n')}</pre>`;
    } else {
      const level = Number(attributes['header']);
      const tag =
        Number.isInteger(level) && level >= 1 && level <= 6
          ? `h${level}`
          : attributes['blockquote']
            ? 'blockquote'
            : 'p';
      html += `<${tag}${lineClasses(attributes)}>${content(lines[i])}</${tag}>`;
    }
  }
  return html;
}
