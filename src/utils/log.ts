/**
 * The one diagnostic output of the app, printed only in development builds. Callers never
 * pass a token, a password or a sign-in/profile reply body; as a last guard, anything shaped
 * like a bearer value or a query string (which may carry an e-mail address) is masked.
 */
const BEARER = /Bearer\s+[^\s",}]+/g;
const QUERY = /\?[^\s"'#]*=[^\s"'#]*/g;

function printing(): boolean {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return false;
  return process.env.NODE_ENV !== 'test' || Boolean(process.env.SHOW_APP_LOG);
}

export function debugLog(...parts: unknown[]): void {
  if (!printing()) return;
  const line = parts
    .map((part) => (part instanceof Error ? part.message : typeof part === 'string' ? part : safeJson(part)))
    .join(' ')
    .replace(BEARER, 'Bearer ***')
    .replace(QUERY, '?…');
  console.log(line);
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
