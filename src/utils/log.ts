/**
 * The one diagnostic output of the app. Callers never pass a token, a password or a
 * sign-in/profile reply body; as a last guard, anything shaped like a bearer value is masked.
 */
const BEARER = /Bearer\s+[^\s",}]+/g;

export function debugLog(...parts: unknown[]): void {
  const line = parts
    .map((part) => (part instanceof Error ? part.message : typeof part === 'string' ? part : safeJson(part)))
    .join(' ')
    .replace(BEARER, 'Bearer ***');
  if (process.env.NODE_ENV === 'test' && !process.env.SHOW_APP_LOG) return;
  console.log(line);
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
