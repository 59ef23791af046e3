/**
 * The text a field's change event leaves in its native input. A password manager may fill a field with a change
 * event alone, which the toolkit's field passes on without taking the new text, so its own value is stale.
 */
export function typedValue(event: Event): string | undefined {
  const native = (event as CustomEvent<{ event?: Event } | null>).detail?.event?.target;
  const value = (native instanceof HTMLInputElement ? native : (event.target as HTMLInputElement | null))?.value;
  return typeof value === 'string' ? value : undefined;
}
