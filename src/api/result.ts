import { ModelError } from '../model/fields';
import { RequestFailure, type FailureKind } from '../utils/request';

/**
 * The outcome of a shared request: the read value, or the text to show the shopper and why
 * there is no value (so a screen can tell a refusal from an outcome it cannot know). The text
 * of a reply is its words for the shopper, '' when it has none (`shopperMessage`); a request
 * that ended in an error carries a plain sentence.
 */
export type ApiResult<T> =
  { ok: true; value: T; message: string } | { ok: false; message: string; kind: FailureKind };

export function success<T>(value: T, message: string): ApiResult<T> {
  return { ok: true, value, message };
}

/** The server answered and said no, with its own text. */
export function failure<T = never>(message: string, kind: FailureKind = 'refused'): ApiResult<T> {
  return { ok: false, message, kind };
}

/** A request that ended in an error: its kind, and a sentence for the shopper. */
export function failedWith<T = never>(error: unknown): ApiResult<T> {
  return { ok: false, message: errorText(error), kind: failureKindOf(error) };
}

export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof RequestFailure) return error.kind;
  return 'unreadable';
}

export const CONNECTION_FAILED =
  'The connection to the server failed. Please check your connection and try again.';
export const NO_REPLY_IN_TIME = 'The server did not answer in time. Please try again.';
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/** The sentence for a reply that came but cannot be read, with its status code when known. */
export function unreadableReplyText(status?: number): string {
  return status === undefined
    ? "The server's reply could not be read."
    : `The server's reply could not be read (status ${status}).`;
}

/**
 * A thrown error as a plain sentence for the shopper: never a reply's raw body, a model path
 * or JSON (those stay in the development log). An error the app raised with a text of its
 * own keeps that text.
 */
export function errorText(error: unknown): string {
  if (error instanceof RequestFailure) {
    switch (error.kind) {
      case 'connect':
        return CONNECTION_FAILED;
      case 'timeout':
        return NO_REPLY_IN_TIME;
      case 'unreadable':
        return unreadableReplyText(error.status);
      case 'refused':
        return error.message;
    }
  }
  if (error instanceof ModelError) return unreadableReplyText();
  // Runtime faults (TypeError and the like) speak to developers, not shoppers.
  if (error instanceof Error && error.constructor === Error) return error.message;
  return SOMETHING_WENT_WRONG;
}
