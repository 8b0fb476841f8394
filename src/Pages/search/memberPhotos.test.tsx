/*
 * Checks that a member's photo is drawn with expo-image's `memory-disk` cache policy in a list
 * card, in the details page for a paid and an unpaid viewer, and in the zoomed view. Each case
 * brings its own render function, and one shared body finds the photo by its address.
 */
import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ImageZoomExample } from './userImageZoom';
import { UsersDetails } from './User_details_page';
import { MemberCard } from '../../ui/lists/MemberCard';
import { memberRecord } from '../../test/members';
import { renderScreen } from '../../test/renderScreen';

const photo = memberRecord(3).profile_image;

// Phones show other members' photos from expo-image's memory and disk caches.
it.each([
  [
    'a card in a list',
    () => renderScreen('HomePage', () => <MemberCard member={memberRecord(3)} payment="success" />),
  ],
  [
    "a paid viewer's details",
    () =>
      renderScreen('UsersDetails', UsersDetails, {
        params: { member: memberRecord(3), payment: 'success' },
      }),
  ],
  [
    "an unpaid viewer's details",
    () =>
      renderScreen('UsersDetails', UsersDetails, {
        params: { member: memberRecord(3), payment: 'pending' },
      }),
  ],
  [
    'the photo zoomed',
    () =>
      renderScreen('ImageZoomExample', ImageZoomExample, {
        params: { image: photo!, name: 'Member 3' },
      }),
  ],
])('%s keeps the photo in memory and on disk', async (_, show) => {
  await show();
  // Other images on the screen are left out by address. Comparing with a one-item list also fails
  // when the photo is missing or drawn twice.
  const images = screen.UNSAFE_getAllByType(Image).filter((i) => i.props.source?.uri === photo);
  expect(images.map((i) => i.props.cachePolicy)).toEqual(['memory-disk']);
});
