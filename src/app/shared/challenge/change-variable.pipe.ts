import { NgModule, Pipe, PipeTransform } from '@angular/core';

/** The placeholder the server writes into challenge texts where a card fills in a number. */
export const CHALLENGE_TEXT_VARIABLE = '{{ VAR }}';

/** Puts a number into the first placeholder of a text; a value that is no finite number leaves the text as it is. */
export function changeVariable(text: string | null | undefined, value: number | null = 1): string | null | undefined {
  if (text === null || text === undefined) {
    return text;
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return text;
  }
  // A function replacement, so that "$" in the number's text is never read as a pattern.
  return text.replace(CHALLENGE_TEXT_VARIABLE, () => String(value));
}

@Pipe({ name: 'changeVariable', standalone: false, pure: true })
export class ChangeVariablePipe implements PipeTransform {
  transform(text: string | null | undefined, value?: number | null): string | null | undefined {
    return changeVariable(text, value === undefined ? 1 : value);
  }
}

@NgModule({ declarations: [ChangeVariablePipe], exports: [ChangeVariablePipe] })
export class ChangeVariablePipeModule {}
