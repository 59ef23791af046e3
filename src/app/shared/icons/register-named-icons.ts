import { registerIcons } from './register-icons';

/** A name that stays a file name in the icon folder. */
const ICON_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * Registers the icons that documents or the catalogue name (a guide's loggables and tasks, a goal, a started
 * questionnaire), which no fixed list can know; empty names and names that are no file name are left out.
 */
export function registerNamedIcons(names: readonly (string | null | undefined)[]): void {
  registerIcons(names.filter((name): name is string => !!name && ICON_NAME.test(name)));
}
