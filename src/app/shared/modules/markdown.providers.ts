import { HttpClient } from '@angular/common/http';
import { Provider } from '@angular/core';
import { MARKED_OPTIONS, provideMarkdown } from 'ngx-markdown';

/**
 * The Markdown renderer as the pages that render Markdown provide it: lines break where the text breaks. Provided
 * by those lazily loaded modules, not the root, so the parser stays out of the start bundle.
 */
export function provideAppMarkdown(): Provider[] {
  return provideMarkdown({
    loader: HttpClient,
    markedOptions: { provide: MARKED_OPTIONS, useValue: { breaks: true } },
  });
}
