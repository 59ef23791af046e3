/**
 * Wraps an opening so that a second call while the first is still under way does nothing: a double tap on a row
 * must not stack two modals of one task (and a save in each). The gate opens again once the opening settles.
 */
export function oneAtATime(): (opening: () => Promise<unknown>) => Promise<void> {
  let running = false;
  return async (opening) => {
    if (running) {
      return;
    }
    running = true;
    try {
      await opening();
    } finally {
      running = false;
    }
  };
}
