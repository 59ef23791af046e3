import { HttpErrorResponse } from '@angular/common/http';

/**
 * What a log line may say about a failure of the health import: the status of a failed request, or an error's
 * message. Never the request or its records: they are health data.
 */
export function describeFailure(error: unknown): string | number | undefined {
  if (error === undefined) {
    return undefined;
  }
  if (error instanceof HttpErrorResponse) {
    return error.status;
  }
  return error instanceof Error ? error.message : String(error);
}

/** A log of one operation of a health service: the prefix, the message and what may be said of the failure. */
export function healthLog(prefix: string): (message: string, error?: unknown) => void {
  return (message, error) =>
    error === undefined
      ? console.error(`${prefix} ${message}`)
      : console.error(`${prefix} ${message}`, describeFailure(error));
}
