import type { Dialogs } from '../../ui/dialogs';
import { SomethingWrong, UnreadableMessage, messageFor } from '../../Common/messages';
import { type ServiceAnswer, messageOf, statusText } from '../../Common/service';
import { ServiceSite } from '../../Common/settings';
import type { ChainFailure } from '../../Common/useListChain';

/** What to tell the member when an answer brought nothing to work with. */
export function problemMessage(answer: ServiceAnswer): string {
  return messageFor(answer, SomethingWrong);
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
export function registerIdOf(answer: ServiceAnswer, dialogs: Dialogs): string | null {
  if (answer.kind !== 'json') {
    dialogs.showError(problemMessage(answer));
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

/** The host (and port) of the service's site, as the member knows it. */
export function siteHost(site: string = ServiceSite): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#]*)/i.exec(site);
  return match ? match[1] : site;
}
