/**
 * Web storage item naming the local database that a session ended by itself or on the server left with changes the
 * server has not got: kept for the same user's next sign-in, deleted when another user signs in.
 */
export const HELD_DATABASE_KEY = 'heldDatabase';

export function heldDatabase(): string | null {
  return typeof localStorage === 'undefined' ? null : localStorage.getItem(HELD_DATABASE_KEY);
}
