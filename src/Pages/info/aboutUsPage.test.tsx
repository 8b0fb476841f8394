/*
 * Renders AboutUsPage against a fake service and checks the drawn text, the failure messages with
 * their retry, and the guard's redirect. Each test queues its replies first, then calls open(),
 * which renders the page and settles, so the expectations see the finished load.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AboutUsPage } from './aboutUsPage';
import {
  NoAnswerMessage,
  RetryLabel,
  ServiceTroubleMessage,
  UnreadableMessage,
} from '../../Common/messages';
import { type Reply, FakeService } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { describeSeenBefore } from '../../test/seenBefore';

const active = { id: '5', user_status: 'Active' };
/**
 * `aboutus` is typed unknown so that a test can also send a value the page must refuse, such as
 * 42.
 */
const about = (aboutus: unknown): Reply => ({ json: { status: 'success', aboutus } });

async function open(service: FakeService, session: Record<string, string> = active) {
  const utils = await renderScreen('HomePage', AboutUsPage, { session, service });
  await settle();
  return utils;
}

describe('AboutUsPage', () => {
  it('shows the text without its tags, paragraphs on their own lines, entities decoded', async () => {
    const service = new FakeService().on(
      'about-us',
      about('<h2>About Tovira</h2>\n<p>Safe &amp; simple.<br>Since 2015.</p>'),
    );
    await open(service);
    expect(screen.getByText('About Us (हमारे बारे में)')).toBeTruthy();
    // The breaks come from both tags and text: `</h2>` gives one and the sent "\n" a second,
    // `<br>` gives one, and the closing `</p>` the last.
    expect(screen.getByText('About Tovira\n\nSafe & simple.\nSince 2015.\n')).toBeTruthy();
    expect(service.last('about-us')).toMatchObject({ method: 'POST', query: [] });
  });

  // Tags go but the text between them stays, hence "alert(1)". The "<" before 4 has no ">" after
  // it and is kept, and `&lt;b&gt;` is decoded after the tags are gone, so it survives as "<b>".
  it('shows markup as plain text, never as elements', async () => {
    await open(
      new FakeService().on('about-us', about('a <script>alert(1)</script> 3 < 4 &lt;b&gt;')),
    );
    expect(screen.getByText('a alert(1) 3 < 4 <b>')).toBeTruthy();
  });

  it.each<[string, Reply, string]>([
    [
      'a status other than 200',
      { status: 500, json: { status: 'success', aboutus: '<p>x</p>' } },
      ServiceTroubleMessage,
    ],
    ['no answer', 'noAnswer', NoAnswerMessage],
    ['a body that is not JSON', { text: 'Service Unavailable' }, UnreadableMessage],
    ['no "aboutus"', { json: { status: 'success' } }, UnreadableMessage],
    ['"aboutus" that is not text', about(42), UnreadableMessage],
  ])('leaves loading on %s and recovers by retry', async (_case, reply, message) => {
    // The replies are used in order: the bad one answers the opening load, the good one the retry.
    const service = new FakeService().on('about-us', reply, about('<p>Hello</p>'));
    await open(service);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText(RetryLabel));
    await settle();
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  // The session has an active status but no `id`, which is enough for the guard to end it.
  it('a signed-out session ends before anything of its own is asked', async () => {
    const service = new FakeService().on('about-us', about('x'));
    await open(service, { user_status: 'Active' });
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
    // The site's session is ended too.
    expect(service.paths()).toEqual(['logout']);
  });
});

describeSeenBefore('AboutUsPage', {
  component: AboutUsPage,
  path: 'about-us',
  session: active,
  first: [about('<p>Kept since before.</p>'), 'Kept since before.'],
  second: [about('<p>Told anew.</p>'), 'Told anew.'],
});
