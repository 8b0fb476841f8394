/*
 * Checks which text a screen shows for each kind of service answer. Lost, unreadable and oversized
 * requests have the app's own wording whatever the fallback, while a status or a readable refusal
 * leaves it to the screen, except that 414 and 431 replace a fallback that is not null.
 */
import {
  NoAnswerMessage,
  TextTooLongMessage,
  UnreadableMessage,
  messageFor,
  shortenFieldMessage,
} from './messages';
import type { ServiceAnswer } from './service';

describe('messageFor', () => {
  const fallback = 'Sorry something went wrong';

  it.each<[string, ServiceAnswer, string]>([
    ['no answer', { kind: 'noAnswer', error: 'offline' }, NoAnswerMessage],
    ['an unreadable answer', { kind: 'unreadable', reason: 'not JSON' }, UnreadableMessage],
    ['an error status', { kind: 'status', status: 500 }, fallback],
    ['a readable refusal', { kind: 'json', json: { status: 'failed' } }, fallback],
    ['an address refused as too long', { kind: 'status', status: 414 }, TextTooLongMessage],
    ['header lines refused as too large', { kind: 'status', status: 431 }, TextTooLongMessage],
    [
      'a request too long to send',
      { kind: 'tooLong', field: 'about_me', bytes: 9000 },
      shortenFieldMessage('about me'),
    ],
  ])('gives %s its text', (_name, answer, text) => {
    expect(messageFor(answer, fallback)).toBe(text);
  });

  it('leaves a screen that says nothing on a status silent, but never on no answer', () => {
    // Null comes back as null, which tells the screen to show nothing; a lost answer ignores the
    // fallback.
    expect(messageFor({ kind: 'status', status: 404 }, null)).toBeNull();
    expect(messageFor({ kind: 'noAnswer', error: 'offline' }, null)).toBe(NoAnswerMessage);
    // A screen silent on a status stays so on 414 and 431 too.
    expect(messageFor({ kind: 'status', status: 431 }, null)).toBeNull();
  });

  it('names a field too long to send as the screen labels it', () => {
    const answer: ServiceAnswer = { kind: 'tooLong', field: 'about_me', bytes: 9000 };
    // The label is looked up by parameter name; without an entry, underscores become blanks and
    // the text would say "about me".
    expect(messageFor(answer, null, { about_me: 'About Me/ मेरे बारे मेँ' })).toBe(
      'Please shorten About Me/ मेरे बारे मेँ: the text is too long to send. (कृपया इसे छोटा करें, लेख भेजने के लिए बहुत लंबा है।)',
    );
  });
});
