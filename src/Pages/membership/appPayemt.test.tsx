/*
 * Renders the payment screen over a stored session, plays page loads into the doubled web view and
 * checks what "BACK TO HOME" leaves behind. Each table case runs the same path: open, load the
 * URLs in order, press, then compare the route and the whole stored session. The last loaded URL
 * decides whether "payment" is rewritten, so the order of the URLs is part of a case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SessionStore } from '../../Common/SessionStore';
import { pageViews } from '../../test/doubles';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { MyPayments } from './appPayemt';

const session = { id: '5', user_status: 'Active', username: 'TV1001', payment: 'pending' };

async function openPayments(values: Record<string, string> = session) {
  const utils = await renderScreen('MyPayments', MyPayments, { session: values });
  await settle();
  return utils;
}

/**
 * Each load gets an act of its own, so the screen has handled one page before the next arrives, as
 * in a real payment.
 */
async function load(...urls: string[]) {
  for (const url of urls) {
    await act(async () => pageViews.current?.onPageLoaded(url));
  }
}

const site = 'https://tovira.test';

describe('MyPayments', () => {
  it('shows the payment page of the stored member with "BACK TO HOME" below', async () => {
    await openPayments();
    expect(pageViews.current?.url).toBe(`${site}/payment/?user_id=5`);
    expect(screen.getByText('BACK TO HOME')).toBeTruthy();
  });

  it.each<[string, string[], string | undefined]>([
    ['nothing loaded', [], 'pending'],
    [
      'the success page',
      [`${site}/payment/`, `${site}/payment/success/?user_id=5&txn=ab`],
      'success',
    ],
    ['"success" in the query only', [`${site}/payment/done?result=success`], 'success'],
    ['"Success" only', [`${site}/payment/?user_id=5&state=Success`], 'pending'],
    [
      'a later page without it',
      [`${site}/payment/success/?txn=ab`, `${site}/payment/failed/`],
      'pending',
    ],
    ['a page in the middle of the payment', [`${site}/payment/?user_id=5`], 'pending'],
  ])('%s, then "BACK TO HOME": payment %j', async (_, urls, payment) => {
    await openPayments();
    await load(...urls);
    fireEvent.press(screen.getByText('BACK TO HOME'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
    // Only "payment" may change; the session stays signed in.
    expect(await SessionStore.snapshot()).toEqual({ ...session, payment });
  });

  // "/payment/cancelled/" has no "success" in it, so the press must skip the write entirely: a
  // session without the key must not gain one.
  it('leaves an absent "payment" absent when nothing says success', async () => {
    const { payment: _, ...unpaid } = session;
    await openPayments(unpaid);
    await load(`${site}/payment/cancelled/`);
    fireEvent.press(screen.getByText('BACK TO HOME'));
    await settle();
    expect(await SessionStore.snapshot()).toEqual(unpaid);
  });
});
