/** A picture address worth asking for: a text that is not blank. */
export function imageAddress(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
