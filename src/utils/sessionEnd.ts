import type { HeaderMap } from './Constant';
import { kvStore } from './kvStore';
import { debugLog } from './log';

/**
 * A 401 to a request that carried the signed-in shopper's token: the backend no longer
 * accepts the session, and every later request of it would be refused too. What follows
 * (signing out, saying why) is the layouts' to say; it runs once for all the requests
 * refused together, and only for the token signed in now: a late 401 for a token that has
 * been replaced or signed out since is no word about the new session.
 */
export type EndSession = () => Promise<void>;

let endSession: EndSession | null = null;
let ending: Promise<void> | null = null;

/** Sets what a refused session does; returns how to undo it. */
export function onSessionRefused(action: EndSession): () => void {
  endSession = action;
  return () => {
    if (endSession === action) endSession = null;
  };
}

/** The token of a bearer Authorization header, if the headers carry one. */
export function bearerTokenOf(headers: HeaderMap): string | undefined {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'authorization');
  const match = name === undefined ? null : /^Bearer (.+)$/.exec(headers[name]);
  return match?.[1];
}

/** The backend answered 401 to a request that carried `token`. */
export async function tokenRefused(token: string | undefined): Promise<void> {
  if (token === undefined || !endSession || ending) return;
  let current: string | undefined;
  try {
    current = (await kvStore.open()).getString('user_token');
  } catch (error) {
    debugLog('The refused token could not be compared:', error);
    return;
  }
  // Checked again after the wait: a refusal that came along meanwhile may have acted.
  const action = endSession;
  if (current !== token || !action || ending) return;
  ending = action()
    .catch((error: unknown) => debugLog('Ending the refused session failed:', error))
    .finally(() => {
      ending = null;
    });
  await ending;
}
