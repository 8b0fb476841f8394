/*
 * Draws one photo under a title bar, taking both the image address and the name from the route's
 * parameters and leaving the gestures to ZoomableImage.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../Common/navigation';
import { colors } from '../../ui/base/theme';
import { TitleBar } from '../../ui/shell/TitleBar';
import { ZoomableImage } from '../../ui/photos/ZoomableImage';

type Props = NativeStackScreenProps<RootStackParamList, 'ImageZoomExample'>;

/** A photo full screen under its title, to pinch and pan. */
export function ImageZoomExample({ route }: Props) {
  // The name serves twice: as the visible title and as the photo's label for screen readers.
  const { image, name } = route.params;
  return (
    <View style={styles.screen}>
      <TitleBar title={name} back background={colors.primary} />
      <ZoomableImage uri={image} accessibilityLabel={name} testID="zoom-view" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });
