/** The badge of a recommendation or lesson: done in the good colour, else open as something to do. */
export interface DoneBadge {
  color: string;
  text: string;
}

export function doneBadge(done: boolean): DoneBadge {
  return done
    ? { color: 'score-good', text: 'VIEW.RECOMMENDATION_CHALLENGE.OVERVIEW.BADGE_DONE' }
    : { color: 'quaternary', text: 'VIEW.RECOMMENDATION_CHALLENGE.OVERVIEW.BADGE_NOT_DONE' };
}
