/** The kinds of entry the log modal offers besides the guide's own loggables, in the order of their tiles. */
export const BUILT_IN_KINDS = ['meal', 'activity', 'feeling', 'medication', 'sleep', 'weight'] as const;
export type BuiltInKind = (typeof BUILT_IN_KINDS)[number];

export interface KindTile {
  id: BuiltInKind;
  titleKey: string;
  icon: string;
  /** Palette colour of the icon circle when selected, and of the kind's suggestion icons. */
  color: string;
  buttonKey: string;
}

const tile = (id: BuiltInKind, key: string, icon: string, color: string): KindTile => ({
  id,
  titleKey: `VIEW.LOGGABLE_SELECTOR.${key}`,
  icon,
  color,
  buttonKey: `VIEW.LOG_INTRO.BUTTON.${key}`,
});

export const KIND_TILES: readonly KindTile[] = [
  tile('meal', 'MEAL', 'restaurant-outline', 'quinary'),
  tile('activity', 'ACTIVITY', 'body-outline', 'senary'),
  tile('feeling', 'FEELING', 'sad-outline', 'warning'),
  tile('medication', 'MEDICATION', 'vy-medication', 'quaternary'),
  tile('sleep', 'SLEEP', 'moon-outline', 'light'),
  tile('weight', 'WEIGHT', 'scale-outline', 'quinary'),
];

export function isBuiltInKind(id: string): id is BuiltInKind {
  return (BUILT_IN_KINDS as readonly string[]).includes(id);
}
