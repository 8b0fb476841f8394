/*
 * Checks that the route's image and name reach the photo and the title.
 */
import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ImageZoomExample } from './userImageZoom';
import { renderScreen } from '../../test/renderScreen';

describe('ImageZoomExample', () => {
  it('shows the photo fitted under a title with the given name', async () => {
    await renderScreen('ImageZoomExample', ImageZoomExample, {
      params: { image: 'https://tovira.test/uploads/3.png', name: 'Member 3' },
    });
    expect(screen.getByRole('header')).toHaveTextContent('Member 3');
    // Found by component type to read its props; 'contain' means the whole photo fits without
    // cropping.
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://tovira.test/uploads/3.png' });
    expect(image.props.contentFit).toBe('contain');
  });
});
