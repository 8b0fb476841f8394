/*
 * Checks how one ID search answer is sorted into found, gone or failed. The distinction matters
 * because only a successful count of 0 may report a profile as gone; refusals, lost answers and
 * malformed counts must all come out as failures with a message.
 */
import { NoAnswerMessage, UnreadableMessage, statusMessage } from './messages';
import { readKeptAnswer } from './keptProfiles';
import type { ServiceAnswer } from './service';
import { memberJson } from '../test/members';

const answer = (json: object): ServiceAnswer => ({ kind: 'json', json: json as never });
/**
 * `extra` is spread last, so a case can replace a valid field, as the text count '1' does.
 */
const found = (n: number, extra: object = {}) =>
  answer({ status: 'success', user_counts: 1, user_list: [memberJson(n)], ...extra });

describe('readKeptAnswer', () => {
  it.each<[string, ServiceAnswer, string, object]>([
    ['a member', found(5), 'TV5', { kind: 'found', member: { username: 'TV5', id: 5 } }],
    [
      'several, the one asked for whatever its letter case',
      answer({ status: 'success', user_counts: 2, user_list: [memberJson(4), memberJson(5)] }),
      ' tv5',
      { kind: 'found', member: { username: 'TV5' } },
    ],
    ['none', answer({ status: 'success', user_counts: 0 }), 'TV5', { kind: 'gone' }],
    [
      'a refusal that counts none',
      answer({ status: 'Error', message: 'Please sign in.', user_counts: 0, user_list: [] }),
      'TV5',
      { kind: 'failed', message: 'Please sign in.' },
    ],
    [
      'no answer',
      { kind: 'noAnswer', error: 'x' },
      'TV5',
      { kind: 'failed', message: NoAnswerMessage },
    ],
    [
      'a status 500',
      { kind: 'status', status: 500 },
      'TV5',
      { kind: 'failed', message: statusMessage(500) },
    ],
    [
      'a count that is text',
      found(5, { user_counts: '1' }),
      'TV5',
      { kind: 'failed', message: UnreadableMessage },
    ],
    [
      'a count without members',
      answer({ status: 'success', user_counts: 1, user_list: [] }),
      'TV5',
      { kind: 'failed', message: UnreadableMessage },
    ],
  ])('reads %s', (_, reply, code, expected) => {
    // Only the listed fields are compared, so a case need not repeat the whole member. For ' tv5'
    // the match is second in the list, so falling back to the first member would fail here.
    expect(readKeptAnswer(reply, code)).toMatchObject(expected);
  });
});
