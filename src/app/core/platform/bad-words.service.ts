import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

export const BAD_WORDS_URL = 'assets/data/bad_words.json';

/** A word that must not be used as a name; `word` is lower case. */
export interface BadWord {
  word: string;
  language: 'de' | 'en';
}

/** The shipped list of words refused as names, fetched once and shared. */
@Injectable({ providedIn: 'root' })
export class BadWordsService {
  private readonly http = inject(HttpClient);
  private words?: Promise<BadWord[]>;

  getBadWords(): Promise<BadWord[]> {
    if (!this.words) {
      this.words = firstValueFrom(this.http.get<BadWord[]>(BAD_WORDS_URL));
      // A failed fetch is not kept: the next call tries again.
      this.words.catch((error: unknown) => {
        console.error('[BadWordsService] getBadWords', error);
        this.words = undefined;
      });
    }
    return this.words;
  }
}
