import { addIcons } from 'ionicons';

/**
 * Where the build puts the icon set's drawings (angular.json copies them from the ionicons package), beside our own.
 */
export const ICON_FOLDER = 'svg/';

export function iconUrl(name: string): string {
  return `${ICON_FOLDER}${name}.svg`;
}

/**
 * Registers icons of the icon set by name for the component that draws them: `<ion-icon name="…">` only draws
 * registered names. Each drawing is fetched once, when it is first drawn, so a page carries no icon data of its own
 * and none of another page's. `aliases` gives an icon of the set under a name of ours ("vy-chevron-right").
 * Importing drawings from "ionicons/icons" instead would pull the whole used set into one shared chunk.
 */
export function registerIcons(names: readonly string[], aliases: Readonly<Record<string, string>> = {}): void {
  const icons: Record<string, string> = {};
  for (const name of names) {
    icons[name] = iconUrl(name);
  }
  for (const [alias, name] of Object.entries(aliases)) {
    icons[alias] = iconUrl(name);
  }
  addIcons(icons);
}
