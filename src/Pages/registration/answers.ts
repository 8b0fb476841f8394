import type { Dialogs } from '../../ui/shell/dialogs';
import {
  type FieldNames,
  RegistrationLostMessage,
  SomethingWrong,
  UnreadableMessage,
  messageFor,
} from '../../Common/messages';
import { closeFrom } from '../../Common/navigation';
import {
  type DraftStep,
  type DraftTyped,
  DraftForms,
  forgetDraft,
  keepDraft,
} from '../../Common/registrationDraft';
import { type ServiceAnswer, messageOf, statusText } from '../../Common/service';
import { ServiceSite } from '../../Common/settings';
import type { ChainFailure } from '../../Common/useListChain';

/** What to tell the member when an answer brought nothing to work with. */
export function problemMessage(answer: ServiceAnswer, names?: FieldNames): string {
  return messageFor(answer, SomethingWrong, names);
}

/**
 * A refused list leaves its drop-down empty without a word; one that never
 * came, or came unreadable, is told, with a retry that goes on from it.
 */
export function tellListFailure(dialogs: Dialogs) {
  return ({ answer, retry }: ChainFailure) => {
    const message = messageFor(answer, null);
    if (message !== null) dialogs.showRetry(message, () => void retry(), 'okFirst');
  };
}

/**
 * The id a registration step hands on, or null once the member has been
 * told why there is none. A refusal is shown titled with its "status".
 */
export function registerIdOf(
  answer: ServiceAnswer,
  dialogs: Dialogs,
  names?: FieldNames,
): string | null {
  if (answer.kind !== 'json') {
    dialogs.showError(problemMessage(answer, names));
    return null;
  }
  const { json } = answer;
  if (json.status !== 'success') {
    dialogs.showError(messageOf(json), statusText(json));
    return null;
  }
  const id = json.register_id;
  // Without an id the next step could only be refused.
  if (typeof id === 'number') return String(id);
  if (typeof id === 'string' && id !== '') return id;
  dialogs.showError(UnreadableMessage);
  return null;
}

// How the service words a refusal of the id itself: unknown, or finished.
const LostRegistration =
  /registration (?:is )?not found|start the registration again|registration is already complete/i;

/** A refusal of the registration id, after which no step can be sent with it. */
export function refusesRegistration(answer: ServiceAnswer): boolean {
  return (
    answer.kind === 'json' &&
    answer.json.status !== 'success' &&
    LostRegistration.test(messageOf(answer.json))
  );
}

/** Forgets the kept registration; the member's "OK" goes back to the first form. */
export function restartRegistration(dialogs: Dialogs) {
  void forgetDraft();
  dialogs.show({
    title: 'Error!',
    message: RegistrationLostMessage,
    buttons: [{ label: 'OK', onPress: () => closeFrom(Object.values(DraftForms), 'Register') }],
  });
}

/**
 * The id a registration form hands on, kept on the device as the draft of
 * the form `next`; null once the member has been told why there is none.
 */
export function handOnId(
  answer: ServiceAnswer,
  dialogs: Dialogs,
  next: DraftStep,
  names?: FieldNames,
): string | null {
  if (refusesRegistration(answer)) {
    restartRegistration(dialogs);
    return null;
  }
  const id = registerIdOf(answer, dialogs, names);
  if (id !== null) void keepDraft({ registerId: id, step: next });
  return id;
}

/** The form's own fields among what a draft kept; anything else is left where it is. */
export function pickKept<K extends string>(typed: DraftTyped, keys: readonly K[]) {
  const kept: Partial<Record<K, string>> = {};
  for (const key of keys) if (typed[key] !== undefined) kept[key] = typed[key];
  return kept;
}

/** The host (and port) of the service's site, as the member knows it. */
export function siteHost(site: string = ServiceSite): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#]*)/i.exec(site);
  return match ? match[1] : site;
}
