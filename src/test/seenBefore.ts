import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { forgetAnswers } from '../Common/answerStorage';
import { network } from './doubles';
import { FakeService, type Reply } from './fakeService';
import { renderScreen, settle } from './renderScreen';

type Page = {
  component: ComponentType<any>;
  /** The one request the page sends as it opens. */
  path: string;
  session: Record<string, string>;
  /** Two answers the page shows apart, and the text each shows. */
  first: [Reply, string];
  second: [Reply, string];
};

async function open(page: Page, service: FakeService, keepAnswers: boolean) {
  await renderScreen('HomePage', page.component, {
    session: page.session,
    service,
    keepAnswers,
  });
  await settle();
}

/**
 * The cases every page that shows one answer meets once it has been seen: its last answer at
 * once, the new one in its place, a failure that leaves it, the connection's return.
 */
export function describeSeenBefore(name: string, page: Page) {
  const [firstReply, firstText] = page.first;
  const [secondReply, secondText] = page.second;

  /** Seen once, answered with the first answer; then left. */
  async function seen() {
    await open(page, new FakeService().on(page.path, firstReply), false);
    expect(screen.getByText(firstText)).toBeTruthy();
    screen.unmount();
  }

  describe(`${name} seen before`, () => {
    it('shows its last answer at once while it asks again, then the new one in its place', async () => {
      await seen();
      const service = new FakeService();
      const held = service.hold(page.path, secondReply);
      await open(page, service, true);
      expect(screen.getByText(firstText)).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(service.paths()).toEqual([page.path]);
      held.release();
      await settle();
      expect(screen.getByText(secondText)).toBeTruthy();
      expect(screen.queryByText(firstText)).toBeNull();
      expect(service.paths()).toEqual([page.path]);
    });

    it.each<[string, Reply]>([
      ['a status other than 200', { status: 500 }],
      ['no answer', 'noAnswer'],
      ['an unreadable answer', { text: '<html>' }],
    ])('keeps its last answer showing after %s, without a message', async (_, reply) => {
      await seen();
      await open(page, new FakeService().on(page.path, reply), true);
      expect(screen.getByText(firstText)).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('offline, shows its last answer; when the connection is back, asks again by itself', async () => {
      await seen();
      const service = new FakeService().on(page.path, 'noAnswer', secondReply);
      await open(page, service, true);
      await act(async () => network.setOffline(true));
      expect(screen.getByText(firstText)).toBeTruthy();
      await act(async () => network.setOffline(false));
      await settle();
      expect(service.paths()).toEqual([page.path, page.path]);
      expect(screen.getByText(secondText)).toBeTruthy();
      // With a fresh answer shown, the next return of the connection asks nothing.
      await act(async () => network.setOffline(true));
      await act(async () => network.setOffline(false));
      await settle();
      expect(service.paths()).toEqual([page.path, page.path]);
    });

    it('is not seen by another member: after a sign-out nothing of it is shown', async () => {
      await seen();
      await forgetAnswers();
      const service = new FakeService();
      service.hold(page.path, secondReply);
      await open(page, service, true);
      expect(screen.queryByText(firstText)).toBeNull();
    });
  });
}
