/**
 * Renders the challenge result pictures (our own flat drawings) into src/assets/imgs/challenges/ as 160 × 160 PNGs.
 * Run with `npx tsx tools/challenge-pictures.ts`.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

/**
 * Built from this script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const OUT = join(__dirname, '..', 'src', 'assets', 'imgs', 'challenges');

/**
 * Draws a disc with two eyes and a mouth given as path data. The y axis points down, so the
 * control point at 125 below ends at 95 bends into a smile, and 88 above ends at 115 into a frown.
 */
const face = (colour: string, mouth: string) => `
  <circle cx="80" cy="80" r="70" fill="${colour}"/>
  <circle cx="57" cy="65" r="8" fill="#ffffff"/>
  <circle cx="103" cy="65" r="8" fill="#ffffff"/>
  <path d="${mouth}" stroke="#ffffff" stroke-width="9" fill="none" stroke-linecap="round"/>`;

/**
 * Each key becomes a file name, so `white_bread` ends up as `white_bread.png`; renaming a key
 * leaves the old file lying in the folder. The bodies are drawn for a square of 160 units.
 */
const PICTURES: Record<string, string> = {
  positive: face('#3a9d5d', 'M48 95 Q80 125 112 95'),
  negative: face('#d0493f', 'M48 115 Q80 88 112 115'),
  intermediate: face('#e2a93b', 'M50 105 L110 105'),
  invalid: `<circle cx="80" cy="80" r="70" fill="#9aa1a8"/>
    <path d="M58 60 Q58 38 80 38 Q102 38 102 58 Q102 74 80 80 L80 96" stroke="#ffffff" stroke-width="10" fill="none" stroke-linecap="round"/>
    <circle cx="80" cy="118" r="7" fill="#ffffff"/>`,
  default: `<circle cx="80" cy="80" r="70" fill="#c9ced3"/>
    <path d="M55 45 L55 115 M45 45 L45 70 Q45 80 55 80 Q65 80 65 70 L65 45" stroke="#ffffff" stroke-width="7" fill="none" stroke-linecap="round"/>
    <path d="M105 45 Q90 60 95 85 L105 85 L105 115" stroke="#ffffff" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  fat: `<circle cx="80" cy="80" r="70" fill="#f3d36b"/>
    <path d="M80 30 Q120 85 110 105 Q100 130 80 130 Q60 130 50 105 Q40 85 80 30 Z" fill="#e2a93b"/>`,
  protein: `<circle cx="80" cy="80" r="70" fill="#e9b7a0"/>
    <ellipse cx="80" cy="85" rx="35" ry="45" fill="#ffffff"/>
    <circle cx="80" cy="95" r="18" fill="#f2b632"/>`,
  oatmeal: `<circle cx="80" cy="80" r="70" fill="#efe3cf"/>
    <path d="M30 80 L130 80 Q125 130 80 130 Q35 130 30 80 Z" fill="#b98a52"/>
    <circle cx="60" cy="72" r="8" fill="#d9b98a"/><circle cx="80" cy="68" r="8" fill="#d9b98a"/>
    <circle cx="100" cy="72" r="8" fill="#d9b98a"/>`,
  white_bread: `<circle cx="80" cy="80" r="70" fill="#f4ead8"/>
    <path d="M42 125 L42 72 Q35 40 80 40 Q125 40 118 72 L118 125 Z" fill="#d7a86e"/>
    <path d="M52 118 L52 76 Q47 52 80 52 Q113 52 108 76 L108 118 Z" fill="#fbf3e4"/>`,
  glucose: `<circle cx="80" cy="80" r="70" fill="#dce9f5"/>
    <rect x="58" y="35" width="44" height="95" rx="10" fill="#ffffff" stroke="#7da7cf" stroke-width="6"/>
    <rect x="64" y="80" width="32" height="44" rx="6" fill="#a9c8e6"/>`,
};

async function main(): Promise<void> {
  // With `recursive` an existing folder is no error, so the script can be run again.
  mkdirSync(OUT, { recursive: true });
  for (const [name, body] of Object.entries(PICTURES)) {
    // Width, height and view box agree, so one drawing unit is one pixel.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">${body}</svg>`;
    // Awaited one by one: a failing picture stops the run, and those already written stay.
    await sharp(Buffer.from(svg))
      .png()
      .toFile(join(OUT, `${name}.png`));
  }
}

void main();
