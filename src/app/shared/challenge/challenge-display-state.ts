/** How far the user has come with a challenge; picks the card's texts. */
export enum ChallengeDisplayState {
  untouched = 'untouched',
  partlyDone = 'partlyDone',
  doneNegative = 'doneNegative',
  doneNeutral = 'doneNeutral',
  donePositive = 'donePositive',
  done = 'done',
  /** A challenge of an ended phase that is not in the active one; wins over every other state. */
  discoveryScreen = 'discoveryScreen',
}
