import { HttpParameterCodec, HttpParams } from '@angular/common/http';

/**
 * Every name and value percent-encoded as one query value. Angular's default codec leaves "=", "/", "?", "@" and
 * others as they are; a typed search term must arrive exactly as typed.
 */
export class StrictQueryCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

/** Query parameters in the given order, each encoded as one value. */
export function queryParams(values: Record<string, string | number | boolean>): HttpParams {
  return new HttpParams({ encoder: new StrictQueryCodec(), fromObject: values });
}
