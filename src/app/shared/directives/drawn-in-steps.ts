import { Signal, computed, effect, linkedSignal } from '@angular/core';

/** Rows drawn at once, about a screenful, and the rows added in each later task. */
const FIRST_ROWS = 20;
const MORE_ROWS = 20;

/**
 * The first rows of a list, growing in later tasks until the whole list is drawn. Hundreds of rows drawn in the
 * task of a tap or a key hold a slow phone for a second; a screenful answers at once and the rest follows. The count
 * starts over at a screenful whenever `startOver` changes, as a new list would otherwise be drawn whole at once.
 * Call it where `effect` may be called (a field or the constructor).
 */
export function drawnInSteps<T>(list: () => readonly T[], startOver: () => unknown): Signal<readonly T[]> {
  const drawn = linkedSignal({ source: startOver, computation: () => FIRST_ROWS });
  effect((onCleanup) => {
    if (drawn() < list().length) {
      const timer = setTimeout(() => drawn.update((count) => count + MORE_ROWS));
      onCleanup(() => clearTimeout(timer));
    }
  });
  return computed(() => list().slice(0, drawn()));
}
