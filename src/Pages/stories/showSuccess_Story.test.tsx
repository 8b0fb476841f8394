/*
 * Renders the story list against a fake service, lets pending work settle, then reads the screen,
 * the current route or the requests made. The helpers build replies in the service's shape, and
 * `open` is the common way in, with an active session unless a test passes another. The cases run
 * from a good list through sparse stories and failed answers to a session that may not load at
 * all. The closing block runs checks shared with other screens on the same component.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ShowsuccessStory } from './showSuccess_Story';
import { storyOne, storyTwo } from '../../test/stories';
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
const body = (...stories: object[]) => ({ status: 'success', success_story_list: stories });
const listOf = (...stories: object[]): Reply => ({ json: body(...stories) });

/**
 * Replies must be registered on the service before this call, because the screen asks for its list
 * as it mounts. Settling here lets the session check, the request and the redraw finish, so a test
 * can assert at once.
 */
async function open(service: FakeService, session: Record<string, string> = active) {
  const utils = await renderScreen('HomePage', ShowsuccessStory, { session, service });
  await settle();
  return utils;
}

describe('ShowsuccessStory', () => {
  it('lists one card per story in the order sent, names joined by " & ", dates as sent', async () => {
    const service = new FakeService().on('success-stories-view', listOf(storyOne, storyTwo));
    await open(service);
    expect(screen.getByText('All Success Stories')).toBeTruthy();
    expect(screen.getAllByTestId('story-card')).toHaveLength(2);
    // Only the names text holds an ampersand between blanks, so the pattern picks one text per
    // card, and comparing the whole array checks the order too.
    expect(screen.getAllByText(/ & /).map((t) => t.props.children)).toEqual([
      'Pooja Agarwal & Rahul Goyal',
      'Sneha Mittal & Amit Bansal',
    ]);
    // The two stories write their dates in different forms, which shows that the card neither
    // parses nor reformats them.
    expect(screen.getByText('14/02/2023 ')).toBeTruthy();
    expect(screen.getByText('2022-11-27')).toBeTruthy();
    expect(service.last('success-stories-view')).toMatchObject({ method: 'POST', query: [] });
  });

  it('"Read More" opens that story on top', async () => {
    await open(new FakeService().on('success-stories-view', listOf(storyOne, storyTwo)));
    // Every card's button has the same label, so the card is chosen by position: index 1 is the
    // second story. Depth 2 below means the list stays underneath.
    fireEvent.press(screen.getAllByRole('button', { name: 'Read More' })[1]);
    await settle();
    expect(currentRoute()).toMatchObject({
      name: 'ViewStoryDetails',
      depth: 2,
      params: { story: storyTwo },
    });
  });

  it('an empty list shows only the title bar, with no message', async () => {
    await open(new FakeService().on('success-stories-view', listOf()));
    expect(screen.queryAllByTestId('story-card')).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows a story without names or date without failing', async () => {
    await open(new FakeService().on('success-stories-view', listOf({ id: 3 })));
    // With both names missing `cardNames` gives " & "; text matching trims the ends by default, so
    // "& " finds it.
    expect(screen.getByText('& ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Read More' })).toBeTruthy();
  });

  // The 201 row carries a valid list, so only its status can cause the failure. The last three
  // rows arrive with a body, yet it cannot be read as a story list, so they share one message.
  it.each<[string, Reply, string]>([
    ['a status other than 200', { status: 201, json: body(storyOne) }, ServiceTroubleMessage],
    ['no answer', 'noAnswer', NoAnswerMessage],
    ['a body that is not JSON', { text: '<html>oops' }, UnreadableMessage],
    ['no story list', { json: { status: 'success' } }, UnreadableMessage],
    ['a story id sent as text', listOf({ ...storyOne, id: '1' }), UnreadableMessage],
  ])('leaves loading on %s and recovers by retry', async (_case, reply, message) => {
    // The first reply answers the opening load and the second answers the retry, hence exactly two
    // requests at the end.
    const service = new FakeService().on('success-stories-view', reply, listOf(storyOne));
    await open(service);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText(RetryLabel));
    await settle();
    expect(screen.getByText('Pooja Agarwal & Rahul Goyal')).toBeTruthy();
    expect(service.all('success-stories-view')).toHaveLength(2);
  });

  it('a session that is not active ends before anything of its own is asked', async () => {
    const service = new FakeService().on('success-stories-view', listOf(storyOne));
    // The guard refuses this session, so the load stops before its own request although a good
    // reply is waiting. Depth 1 shows that no way back to the list remains.
    await open(service, { id: '5', user_status: 'Deactive' });
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
    // The site's session is ended too.
    expect(service.paths()).toEqual(['logout']);
  });
});

// The two replies name different couples, so the text on screen tells which answer is being shown.
describeSeenBefore('ShowsuccessStory', {
  component: ShowsuccessStory,
  path: 'success-stories-view',
  session: active,
  first: [listOf(storyOne), 'Pooja Agarwal & Rahul Goyal'],
  second: [listOf(storyTwo), 'Sneha Mittal & Amit Bansal'],
});
