/** The toolkit's class of a palette colour: it sets the colour and its contrast as `--ion-color-base`/`-contrast`. */
export function paletteColorClass(color: string): string {
  return `ion-color ion-color-${color}`;
}

/** The palette colour behind a "-contrast" name ("primary-contrast" → "primary"), as a CSS value. */
export function paletteBaseColor(color: string): string {
  return `var(--ion-color-${color.replace(/-contrast$/, '')})`;
}

/** The palette's colours for surfaces and text, in the order the design system shows them. */
export const PALETTE_BASE_COLORS: readonly string[] = [
  'primary',
  'primary-contrast',
  'secondary',
  'tertiary',
  'quaternary',
  'quinary',
  'senary',
  'success',
  'warning',
  'danger',
  'dark',
  'medium',
  'light',
];

/** The names of the app's palette. */
export const PALETTE_NAMES: ReadonlySet<string> = new Set([
  ...PALETTE_BASE_COLORS,
  'graph-one',
  'graph-two',
  'graph-three',
  'graph-four',
  'graph-five',
  'score-good',
  'score-okay',
  'score-bad',
]);

/** A palette name as its CSS colour ("-contrast" names give the contrast colour); any other colour value as given. */
export function cssColor(color: string | null | undefined): string {
  if (!color) {
    return '';
  }
  if (!PALETTE_NAMES.has(color)) {
    return color;
  }
  return color.endsWith('-contrast')
    ? `var(--ion-color-${color.replace(/-contrast$/, '')}-contrast)`
    : `var(--ion-color-${color})`;
}
