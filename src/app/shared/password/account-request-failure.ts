/** The text key of a refused registration or password change, by the answer's status. */
export function accountRequestFailureKey(status: number | undefined): string {
  const s = (status ?? 0) >= 500 ? 500 : status;
  if (s === 400 || s === 429) {
    return 'TOAST.TOO_MANY_REQUEST.MESSAGE';
  }
  if (s === 402 || s === 500) {
    return 'TOAST.SERVER_ERROR_TEMPORARY.MESSAGE';
  }
  return s === 408 ? 'TOAST.SERVER_ERROR_CONNECTION.MESSAGE' : 'TOAST.GENERIC_ERROR.MESSAGE';
}
