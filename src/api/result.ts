/** The outcome of a shared request: the read value, or the text to show the shopper. */
export type ApiResult<T> = { ok: true; value: T; message: string } | { ok: false; message: string };

export function success<T>(value: T, message: string): ApiResult<T> {
  return { ok: true, value, message };
}

export function failure<T = never>(message: string): ApiResult<T> {
  return { ok: false, message };
}

/** A thrown error's text, for the failed result. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
