import { inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * The challenge's title as the opening page showed it, its own number in place of the server's placeholder; none
 * when the page was opened without one.
 */
export function handedTitle(): string | undefined {
  const title = inject(Router).currentNavigation()?.extras.state?.['title'];
  return typeof title === 'string' && title !== '' ? title : undefined;
}

/** The translation named as the opening page named it. */
export function namedAs<T extends { title?: string | null }>(translation: T | undefined, title: string | undefined) {
  return translation && title ? { ...translation, title } : translation;
}
