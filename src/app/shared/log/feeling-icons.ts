import { addIcons } from 'ionicons';
import { registerIcons } from '@shared/icons/register-icons';

type Region = 'head' | 'upper' | 'arms' | 'lower' | 'abdomen' | 'legs';

// One figure on the icon set's 512 grid; the region of the icon is drawn filled (limbs as broad strokes).
const SHAPES: Record<Region, string> = {
  head: "<circle cx='256' cy='84' r='48'/>",
  upper: "<rect x='180' y='152' width='152' height='112' rx='24'/>",
  lower: "<rect x='188' y='264' width='136' height='72' rx='12'/>",
  abdomen: "<path d='M188 336h136l-16 56H204z'/>",
  arms: "<path d='M180 172l-60 148M332 172l60 148'/>",
  legs: "<path d='M220 392l-16 96M292 392l16 96'/>",
};
const LIMBS: Region[] = ['arms', 'legs'];

function figure(region: Region): string {
  const outline = (Object.keys(SHAPES) as Region[])
    .filter((part) => part !== region)
    .map((part) => SHAPES[part])
    .join('');
  const marked = LIMBS.includes(region)
    ? `<g fill='none' stroke-width='56' stroke-linecap='round'>${SHAPES[region]}</g>`
    : SHAPES[region];
  const svg =
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
    `<g class='ionicon-fill-none ionicon-stroke-width' stroke-linecap='round' stroke-linejoin='round'>${outline}</g>` +
    marked +
    '</svg>';
  return `data:image/svg+xml;utf8,${svg}`;
}

/** The region icons of the feeling catalogue: our own drawings of a figure with that part filled. */
export const FEELING_ICONS: Record<string, string> = {
  'vy-wellbeing-head': figure('head'),
  'vy-wellbeing-upper': figure('upper'),
  'vy-wellbeing-arms': figure('arms'),
  'vy-wellbeing-lower': figure('lower'),
  'vy-wellbeing-abdomen': figure('abdomen'),
  'vy-wellbeing-legs': figure('legs'),
};

/** Registers them, for every view that shows a feeling. */
export function addFeelingIcons(): void {
  addIcons(FEELING_ICONS);
  registerIcons(['sad-outline']);
}
