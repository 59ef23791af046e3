/** Values that no console line of a test may carry: passwords, session secrets, e-mail addresses. */
const secrets = new Set<string>();

export function trackSecret(...values: (string | undefined | null)[]): void {
  for (const value of values) {
    if (value && value.length >= 4) {
      secrets.add(value);
    }
  }
}

export function trackedSecrets(): string[] {
  return [...secrets];
}
