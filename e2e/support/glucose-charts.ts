import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import type { Doc } from './programme';

/** The drawing of the chart inside a section. */
export function chartSvg(section: Locator): Locator {
  return section.locator('svg').first();
}

export async function svgHeight(section: Locator): Promise<number> {
  return Number(await chartSvg(section).getAttribute('height'));
}

/**
 * The labels of the chart inside `section` that do not lie whole inside its drawing and the section, each as
 * "text left…right": a label the drawing or its card cuts off.
 */
export function labelsCutOff(section: Locator): Promise<string[]> {
  return section.evaluate((root) => {
    const svg = root.querySelector('svg')!.getBoundingClientRect();
    const card = root.getBoundingClientRect();
    const left = Math.max(svg.left, card.left);
    const right = Math.min(svg.right, card.right);
    return Array.from(root.querySelectorAll('svg text'))
      .map((text) => ({ text: text.textContent ?? '', box: text.getBoundingClientRect() }))
      .filter(({ box }) => box.left < left - 0.5 || box.right > right + 0.5)
      .map(({ text, box }) => `${text} ${Math.round(box.left)}…${Math.round(box.right)}`);
  });
}

/** The x coordinates of a path's points, read from its drawing commands. */
export function pathXs(d: string): number[] {
  const numbers = (d.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);
  return numbers.filter((_, index) => index % 2 === 0);
}

/** How often a chart was drawn on the page so far. */
export function drawCount(lines: string[]): number {
  return lines.filter((line) => line.includes('Rendering glucose chart')).length;
}

/** Readings every 5 minutes from `from` (local "HH:mm") through `to` on a day, as the server writes them. */
export function dailyGlucoseDoc(date: string, from: string, to: string, value: (minute: number) => number): Doc {
  const [fromH, fromM] = from.split(':').map(Number);
  const [toH, toM] = to.split(':').map(Number);
  const values = [];
  for (let minute = fromH * 60 + fromM; minute <= toH * 60 + toM; minute += 5) {
    const hh = String(Math.floor(minute / 60)).padStart(2, '0');
    const mm = String(minute % 60).padStart(2, '0');
    // The offset of that local time: a day in summer time is two hours ahead of UTC, not one.
    const local = `${date}T${hh}:${mm}:00`;
    values.push({ t: `${local}${format(new Date(local), 'xxx')}`, v: value(minute) });
  }
  return { _id: `dailyGlucose_e2e_${date}`, type: 'dailyGlucose', date, guideRunId: 'e2e', values };
}

/** Resolves once the app's store holds the daily glucose document. */
export async function waitForGlucoseDoc(page: Page, id: string, valueCount: number): Promise<void> {
  await page.waitForFunction(
    ([docId, count]) =>
      (
        window
          .corvanaTest!.get<{ getEntity(id: string): { values?: unknown[] } | undefined }>('DailyGlucoseQuery')
          .getEntity(docId as string)?.values ?? []
      ).length === count,
    [id, valueCount] as const,
  );
}
