/** Web storage item that tells the sign-in page after the reload that the session ended without the user. */
export const SESSION_ENDED_KEY = 'sessionEnded';
