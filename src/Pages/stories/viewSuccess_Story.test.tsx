/*
 * Opens the detail screen with a story in its route parameters and checks the texts drawn, the way
 * to the photo zoom and what is left out when data is missing. No replies are prepared, because
 * the screen works from the parameters alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { storyOne } from '../../test/stories';
import { ViewStoryDetails } from './viewSuccess_Story';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';

describe('ViewStoryDetails', () => {
  it('shows the story: names joined by "& ", the date as sent, the heading and the text', async () => {
    const { service } = await renderScreen('ViewStoryDetails', ViewStoryDetails, {
      params: { story: storyOne },
    });
    expect(screen.getByText('Post Marriage Story')).toBeTruthy();
    expect(screen.getByText('Pooja Agarwal& Rahul Goyal')).toBeTruthy();
    // The screen adds a blank before the date and another after it; this date ends in a blank
    // itself, hence two before the bracket.
    expect(screen.getByText(' 14/02/2023  (Wedding Date)')).toBeTruthy();
    expect(screen.getByText('Description/Feedbacks\n')).toBeTruthy();
    expect(screen.getByText('We met on Tovira.\nOur families met in Jaipur.')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it('a tap on the photo opens the zoom titled with the groom’s name', async () => {
    await renderScreen('ViewStoryDetails', ViewStoryDetails, { params: { story: storyOne } });
    // The label goes on with the couple's names, so only its start is matched.
    fireEvent.press(screen.getByRole('button', { name: /^Wedding photo/ }));
    await settle();
    expect(currentRoute()).toMatchObject({
      name: 'ImageZoomExample',
      depth: 2,
      params: { image: storyOne.wedding_img, name: 'Rahul Goyal' },
    });
  });

  it('a story without photo address or date shows the rest and opens no zoom', async () => {
    await renderScreen('ViewStoryDetails', ViewStoryDetails, {
      params: { story: { ...storyOne, wedding_img: null, wedding_date: null } },
    });
    expect(screen.queryByText(/Wedding Date/)).toBeNull();
    expect(screen.getByText('Pooja Agarwal& Rahul Goyal')).toBeTruthy();
    // The button is still drawn without a photo, but disabled, so the press must leave the route
    // unchanged.
    fireEvent.press(screen.getByRole('button', { name: /^Wedding photo/ }));
    await settle();
    expect(currentRoute().name).toBe('ViewStoryDetails');
  });
});
