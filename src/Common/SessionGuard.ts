import { forgetAnswers } from './answerStorage';
import { AllKeptProfiles } from './keptProfiles';
import { replaceAll } from './navigation';
import { Operations } from './operations';
import { queryClient } from './queryCache';
import { callService } from './service';
import { type SessionKey, type SessionValues, SessionStore } from './SessionStore';
import { MemberShortlist } from './shortlist';

export type GuardVariant =
  /** "id" present and "user_status" exactly "Active". */
  | 'standard'
  /** "id" present only; the screen judges the account state itself. */
  | 'idOnly'
  /** standard, then the identity proof routing of the drawer header. */
  | 'drawerHeader';

// How long a sign-out waits for the site to end its session before it goes on alone.
export const LogoutWaitMs = 3000;

/**
 * Asks the site to end its session (its cookie would otherwise go on reading the member's
 * data), then, whatever the answer, clears the session and the kept answers, waits for
 * both, and shows the sign-in screen alone: a shared phone keeps no trace of the member's
 * account. The member's shortlist stays, as profile IDs only.
 */
export async function endSession(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    callService(Operations.logout, {}),
    new Promise((resolve) => (timer = setTimeout(resolve, LogoutWaitMs))),
  ]);
  clearTimeout(timer);
  queryClient.removeQueries({ queryKey: AllKeptProfiles });
  await Promise.all([SessionStore.clear(), MemberShortlist.tidy(), forgetAnswers()]);
  replaceAll('LoginPage');
}

/**
 * The check a signed-in screen runs when it opens. Resolves with the keys
 * the screen asked for, or null when it has ended the session or moved on.
 */
export async function SessionGuard<K extends SessionKey>(
  variant: GuardVariant,
  keys: readonly K[] = [],
): Promise<SessionValues<K | 'id' | 'user_status' | 'identity_proof'> | null> {
  const values = await SessionStore.readMany([
    'id',
    'user_status',
    'identity_proof',
    ...keys,
  ] as const);
  if (values.id === undefined) {
    await endSession();
    return null;
  }
  if (variant !== 'idOnly' && values.user_status !== 'Active') {
    await endSession();
    return null;
  }
  if (variant === 'drawerHeader') {
    if (values.identity_proof === 'not_uploaded') {
      replaceAll('UploadDocuments');
      return null;
    }
    if (values.identity_proof === 'pending') {
      replaceAll('DocumentsPending');
      return null;
    }
  }
  return values;
}
