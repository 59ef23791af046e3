import { Injectable } from '@angular/core';

/** The single place that knows the server's addresses. */
@Injectable({ providedIn: 'root' })
export class ApiUrlService {
  private api = '';
  private db = '';

  init(baseUrl: string, dbBaseUrl: string): void {
    this.api = baseUrl;
    this.db = dbBaseUrl;
  }

  get baseUrl(): string {
    return this.api;
  }

  get dbBaseUrl(): string {
    return this.db;
  }
}
