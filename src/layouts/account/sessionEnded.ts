import { showToast } from '../../ui/toasts';
import { onSessionRefused } from '../../utils/sessionEnd';
import { logoutShopper } from './logout';

export const SESSION_ENDED = 'Your session has ended. Please log in again.';

/**
 * A session the backend refuses ends as a logout does (the record of payments stays), with
 * the login screen and a word why: otherwise every screen would only show its refusal.
 */
async function endRefusedSession(): Promise<void> {
  await logoutShopper();
  showToast(SESSION_ENDED);
}

/** Connected once, at start-up. */
export function connectSessionEnd(): () => void {
  return onSessionRefused(endRefusedSession);
}
