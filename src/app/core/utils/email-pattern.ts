/** E-mail pattern of the account forms, anchored at both ends. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether a field's address fails the pattern once the user has typed into or left it, to say so at the field. */
export function refusesEmail(control: { dirty: boolean; touched: boolean; hasError(code: string): boolean }): boolean {
  return (control.dirty || control.touched) && control.hasError('pattern');
}
