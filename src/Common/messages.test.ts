import { NoAnswerMessage, UnreadableMessage, messageFor } from './messages';
import type { ServiceAnswer } from './service';

describe('messageFor', () => {
  const fallback = 'Sorry something went wrong';

  it.each<[string, ServiceAnswer, string]>([
    ['no answer', { kind: 'noAnswer', error: 'offline' }, NoAnswerMessage],
    ['an unreadable answer', { kind: 'unreadable', reason: 'not JSON' }, UnreadableMessage],
    ['an error status', { kind: 'status', status: 500 }, fallback],
    ['a readable refusal', { kind: 'json', json: { status: 'failed' } }, fallback],
  ])('gives %s its text', (_name, answer, text) => {
    expect(messageFor(answer, fallback)).toBe(text);
  });

  it('leaves a screen that says nothing on a status silent, but never on no answer', () => {
    expect(messageFor({ kind: 'status', status: 404 }, null)).toBeNull();
    expect(messageFor({ kind: 'noAnswer', error: 'offline' }, null)).toBe(NoAnswerMessage);
  });
});
