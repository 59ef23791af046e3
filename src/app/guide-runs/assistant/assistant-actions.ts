const NUMBER = /^-?\d+(\.\d+)?$/;

/** Whether a "load" to `target` runs backwards from `current`: only two numbers can say so; named pages go forwards. */
export function loadsBackwards(target: string, current: string): boolean {
  return NUMBER.test(target) && NUMBER.test(current) && Number(target) < Number(current);
}

/** The route of an assistant's navigation target, or none for a target it does not know. */
export function assistantTarget(
  target: string,
  ids: { guideId: string; guideRunId: string; phaseId: string },
): string[] | undefined {
  // The router encodes each segment.
  const run = ['/guide-runs', ids.guideId, ids.guideRunId];
  switch (target) {
    case 'manuals':
      return [...run, 'instructions', ids.phaseId];
    case 'sensors':
      return [...run, 'sensor', ids.phaseId];
    case 'settings':
      return ['/app/more/account'];
    case 'report':
      return ['/app/report'];
    default:
      return undefined;
  }
}
