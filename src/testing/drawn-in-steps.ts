import type { ComponentFixture } from '@angular/core/testing';

/**
 * Lets a list drawn in steps take its later tasks one at a time until `whole` holds; fails after `maxTasks`.
 * Counted in tasks, not in time: a loaded machine takes longer for each, never more of them.
 */
export async function drawnWhole(
  fixture: ComponentFixture<unknown>,
  whole: () => boolean,
  maxTasks = 50,
): Promise<void> {
  for (let tasks = 0; !whole(); tasks++) {
    if (tasks === maxTasks) {
      throw new Error(`the list is not drawn whole after ${maxTasks} tasks`);
    }
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
}
