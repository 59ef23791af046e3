/** The toolkit's class of a palette colour: it sets the colour and its contrast as `--ion-color-base`/`-contrast`. */
export function paletteColorClass(color: string): string {
  return `ion-color ion-color-${color}`;
}

/** The palette colour behind a "-contrast" name ("primary-contrast" → "primary"), as a CSS value. */
export function paletteBaseColor(color: string): string {
  return `var(--ion-color-${color.replace(/-contrast$/, '')})`;
}
