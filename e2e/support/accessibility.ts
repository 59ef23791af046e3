import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { untilQuiet } from './transitions';

/** The WCAG 2.1 rules of levels A and AA. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Runs axe-core on what the page shows now and fails with each violation's rule and the elements it found.
 * Call it once the page is drawn (after waiting for its content); it waits for transitions to end.
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  // A page still fading in has the contrast of its transition, not its own.
  await untilQuiet(page);
  let builder = new AxeBuilder({ page }).withTags(WCAG_21_AA);
  if (include) {
    builder = builder.include(include);
  }
  const { violations } = await builder.analyze();
  const found = violations.map(
    (violation) =>
      `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
  );
  expect(found, 'accessibility violations (WCAG 2.1 A and AA)').toEqual([]);
}

/**
 * Shows the page as on a screen 320 px wide with text at twice its size (WCAG 1.4.4 and 1.4.10): the toolkit's and
 * the app's sizes in rem follow the root's font size, as they do with the system's large text.
 */
export async function zoomText(page: Page): Promise<void> {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
}

/**
 * The ways a reader may set the text, each shown on a screen 320 px wide (WCAG 1.4.4, 1.4.10 and 1.4.12): the
 * spacing of lines, letters, words and paragraphs at the largest system text the app follows (130 %), and text at
 * twice its size.
 */
export const TEXT_SETTINGS: Record<string, string> = {
  'wide text spacing at large system text':
    'html { font-size: 130% !important; } * { line-height: 1.5 !important; letter-spacing: 0.12em !important; ' +
    'word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }',
  'text at twice its size': 'html { font-size: 200% !important; }',
};

/** Runs `check` on a screen 320 px wide with the text set as `css` says, then sets the text back. */
export async function withTextSetting(page: Page, css: string, check: () => Promise<void>): Promise<void> {
  await page.setViewportSize({ width: 320, height: 640 });
  const style = await page.addStyleTag({ content: css });
  await check();
  await style.evaluate((element) => element.remove());
}

/**
 * Expects every text and control inside `scope` to lie within the screen's width and to be cut by no box of its
 * own; content in a row that scrolls sideways counts as reachable.
 */
export async function expectNothingCutOff(scope: Locator): Promise<void> {
  const cutOff = () =>
    scope.evaluate((root) => {
      const found: string[] = [];
      const screenWidth = window.innerWidth;
      const slotted = (element: Element) =>
        Array.from(element.children)
          .flatMap((child) => (child instanceof HTMLSlotElement ? child.assignedNodes() : []))
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('');
      const name = (element: Element) =>
        `${element.tagName.toLowerCase()} "${(element.textContent || slotted(element)).trim().slice(0, 40)}"`;
      const scrollsSideways = (element: Element) => {
        for (let at: Element | null = element.parentElement; at; at = at.parentElement) {
          const overflow = getComputedStyle(at).overflowX;
          if ((overflow === 'auto' || overflow === 'scroll') && at.scrollWidth > at.clientWidth) {
            return true;
          }
        }
        return false;
      };
      const visit = (parent: Element | ShadowRoot) => {
        for (const element of Array.from(parent.querySelectorAll('*'))) {
          if (element.shadowRoot) {
            visit(element.shadowRoot);
          }
          const isText = (node: Node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '';
          // Text slotted into a component's shadow box counts as that box's own (a toolbar title's).
          const ownText = Array.from(element.childNodes).some(isText) || slotted(element).trim() !== '';
          const control = element.matches('button, input, ion-button, textarea, select');
          const box = element.getBoundingClientRect();
          // A box of a pixel or none is hidden on purpose (a label for screen readers only).
          if ((!ownText && !control) || box.width <= 1 || box.height <= 1 || scrollsSideways(element)) {
            continue;
          }
          const style = getComputedStyle(element);
          if (style.visibility === 'hidden') {
            continue;
          }
          if (box.left < -1 || box.right > screenWidth + 1) {
            found.push(`${name(element)} reaches past the screen (${Math.round(box.left)}…${Math.round(box.right)})`);
          }
          const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
          const hidden =
            element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
          if (ownText && clips && hidden && style.display !== 'inline') {
            found.push(`${name(element)} is cut by its box`);
          }
        }
      };
      // An overlay of the toolkit (a toast) draws its text in its own shadow box.
      if (root.shadowRoot) {
        visit(root.shadowRoot);
      }
      visit(root);
      return found;
    });
  await expect.poll(cutOff, { message: 'text or controls cut off on a narrow screen with large text' }).toEqual([]);
}

/** The focus ring is drawn inside the control's box, where no clipping parent can cut it off. */
export async function expectFocusRingInside(control: Locator): Promise<void> {
  const ring = await control.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      offset: parseFloat(style.outlineOffset),
    };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThan(0);
  expect(ring.offset + ring.width).toBeLessThanOrEqual(0);
}

/**
 * Expects the control to be reachable on a short screen: scrolled into view by the boxes a user can scroll (none
 * whose overflow is hidden), it lies whole on the screen and inside every box that clips it, and nothing covers it.
 */
export async function expectReachable(control: Locator): Promise<void> {
  const problem = () =>
    control.evaluate((element) => {
      // A slotted element lies, on the screen, inside the box of its slot.
      const up = (node: Node): Node | null =>
        node instanceof ShadowRoot ? node.host : ((node as Element).assignedSlot ?? node.parentNode ?? null);
      const ancestors: Element[] = [];
      for (let at = up(element); at; at = up(at)) {
        if (at instanceof Element) {
          ancestors.push(at);
        }
      }
      for (const box of ancestors) {
        const overflow = getComputedStyle(box).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight) {
          const outer = box.getBoundingClientRect();
          const inner = element.getBoundingClientRect();
          if (inner.bottom > outer.bottom) {
            box.scrollTop += Math.min(inner.bottom - outer.bottom, inner.top - outer.top);
          } else if (inner.top < outer.top) {
            box.scrollTop -= outer.top - inner.top;
          }
        }
      }
      const rect = element.getBoundingClientRect();
      const within = (outer: { top: number; bottom: number; left: number; right: number }) =>
        rect.top >= outer.top - 1 &&
        rect.bottom <= outer.bottom + 1 &&
        rect.left >= outer.left - 1 &&
        rect.right <= outer.right + 1;
      if (!within({ top: 0, left: 0, bottom: innerHeight, right: innerWidth })) {
        return `off the screen at ${Math.round(rect.top)}…${Math.round(rect.bottom)} of ${innerHeight}`;
      }
      const clipper = ancestors.find(
        (box) => getComputedStyle(box).overflowY !== 'visible' && !within(box.getBoundingClientRect()),
      );
      if (clipper) {
        return `cut by ${clipper.tagName.toLowerCase()}.${clipper.className}`;
      }
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) {
          break;
        }
        hit = inner;
      }
      for (let at: Node | null = hit; at; at = up(at)) {
        if (at === element) {
          return '';
        }
      }
      return `covered by ${hit?.tagName.toLowerCase()}.${hit?.className}`;
    });
  await expect.poll(problem, { message: 'control out of reach on a short screen' }).toBe('');
}

/** Phones held sideways, and one upright with text at twice its size: screens shorter than a dialog may be. */
export const SHORT_SCREENS: { name: string; width: number; height: number; css?: string }[] = [
  { name: '640 × 360 sideways', width: 640, height: 360 },
  { name: '740 × 360 sideways', width: 740, height: 360 },
  { name: '568 × 320 sideways', width: 568, height: 320 },
  {
    name: '320 × 640 with text at twice its size',
    width: 320,
    height: 640,
    css: 'html { font-size: 200% !important; }',
  },
];

/** Sets the screen's size and text as `screen` says. */
export async function useScreen(page: Page, screen: (typeof SHORT_SCREENS)[number]): Promise<void> {
  await page.setViewportSize({ width: screen.width, height: screen.height });
  if (screen.css) {
    await page.addStyleTag({ content: screen.css });
  }
}

/**
 * The contrast of each text drawn in a chart inside `scope` against the nearest painted background behind it, as
 * WCAG reckons it. axe leaves text inside SVG drawings out, so a chart's labels need this check of their own.
 */
export function drawnTextContrasts(scope: Locator): Promise<{ text: string; contrast: number }[]> {
  return scope.evaluate((root) => {
    const rgb = (colour: string) => {
      const [r, g, b, a] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return { channels: [r, g, b], alpha: a ?? 1 };
    };
    const luminance = (channels: number[]) => {
      const [r, g, b] = channels.map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const backgroundOf = (element: Element) => {
      for (
        let at: Element | null = element;
        at;
        at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null
      ) {
        if (!(at instanceof SVGElement)) {
          const paint = rgb(getComputedStyle(at).backgroundColor);
          if (paint.alpha > 0) {
            return paint.channels;
          }
        }
      }
      return [255, 255, 255];
    };
    return Array.from(root.querySelectorAll('svg text'))
      .filter((label) => (label.textContent ?? '').trim() !== '')
      .map((label) => {
        const [light, dark] = [
          luminance(rgb(getComputedStyle(label).fill).channels),
          luminance(backgroundOf(label)),
        ].sort((a, b) => b - a);
        return {
          text: (label.textContent ?? '').trim(),
          contrast: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
        };
      });
  });
}

/**
 * Records every text written on a canvas with the colour it was written in, for `canvasTextContrasts`; call it
 * before the page loads.
 */
export function recordCanvasTexts(page: Page): Promise<void> {
  return page.addInitScript(() => {
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, ...args) {
      const canvas = this.canvas as HTMLCanvasElement & { drawnTexts?: Map<string, string> };
      canvas.drawnTexts ??= new Map();
      canvas.drawnTexts.set(String(args[0]), String(this.fillStyle));
      fillText.apply(this, args);
    };
  });
}

/**
 * The contrast of each text last written on the canvas against the nearest painted background behind the canvas,
 * as WCAG reckons it: axe cannot read a canvas. Needs `recordCanvasTexts`.
 */
export function canvasTextContrasts(canvas: Locator): Promise<{ text: string; contrast: number }[]> {
  return canvas.evaluate((element: HTMLCanvasElement & { drawnTexts?: Map<string, string> }) => {
    const probe = document.createElement('canvas').getContext('2d')!;
    const channels = (colour: string) => {
      probe.fillStyle = colour;
      const hex = String(probe.fillStyle);
      return hex.startsWith('#')
        ? [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16))
        : (hex.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    };
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let background = [255, 255, 255];
    for (let at: Element | null = element; at; at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null) {
      const paint = getComputedStyle(at).backgroundColor;
      if (!/rgba\(.*,\s*0\)$|transparent/.test(paint)) {
        background = channels(paint);
        break;
      }
    }
    return [...(element.drawnTexts ?? new Map<string, string>())].map(([text, colour]) => {
      const [light, dark] = [luminance(channels(colour)), luminance(background)].sort((a, b) => b - a);
      return { text, contrast: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100 };
    });
  });
}
