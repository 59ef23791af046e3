import { InjectionToken } from '@angular/core';

/** The outside survey form on which users propose goals the catalogue lacks; a deployment supplies its address. */
export const PROPOSE_NEW_GOAL_FORM_URL = new InjectionToken<string>('PROPOSE_NEW_GOAL_FORM_URL', {
  providedIn: 'root',
  factory: () => 'https://forms.example.org/propose-goal',
});
