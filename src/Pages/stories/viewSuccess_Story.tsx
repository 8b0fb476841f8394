/*
 * Draws one story from its route parameters: names, date, photo and text in a scrolling page under
 * a title bar. Nothing is fetched or kept in state, so what shows is exactly the object the caller
 * passed. Tapping the photo opens the zoom screen above this one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/base/Icon';
import { type RootStackParamList, openOnTop } from '../../Common/navigation';
import { Text } from '../../ui/base/Text';
import { TitleBar } from '../../ui/shell/TitleBar';
import { colors } from '../../ui/base/theme';
import { detailNames } from './storyText';

/**
 * Ties the parameters to this route's entry in the stack's list, so a change there is checked here
 * by the compiler.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ViewStoryDetails'>;

/** One story in full, as the list handed it over; it loads nothing. */
export function ViewStoryDetails({ route }: Props) {
  // There is no fallback load: whoever opens this route must pass the whole story, not just its
  // id.
  const { story } = route.params;
  const names = detailNames(story);
  // May be null. The photo box then keeps its place, with no image source and its press disabled.
  const image = story.wedding_img;
  return (
    <View style={styles.screen}>
      <TitleBar title="Post Marriage Story" back />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.names}>{names}</Text>
        {!!story.wedding_date && (
          <View style={styles.dateRow}>
            <Icon name="location-city" size={18} color={colors.accent} />
            <Text style={styles.date}>{` ${story.wedding_date} (Wedding Date)`}</Text>
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Wedding photo of ${names}`}
          disabled={!image}
          onPress={() => {
            // Repeats the disabled check and also narrows the type, so the zoom only opens with an
            // address. A missing groom's name becomes an empty title.
            if (image) openOnTop('ImageZoomExample', { image, name: story.grooms_name ?? '' });
          }}
          style={styles.photoBox}
        >
          <Image
            source={image ? { uri: image } : null}
            style={styles.photo}
            contentFit="contain"
            accessible={false}
            accessibilityLabel=""
          />
        </Pressable>
        <Text style={styles.heading}>{'Description/Feedbacks\n'}</Text>
        <Text style={styles.about}>{story.about_marriage ?? ''}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The photo needs a set height, since a remote image brings no size to the layout; "contain" then
 * fits all of it inside. `flexShrink` lets a long date wrap beside its icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16 },
  names: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  date: { fontSize: 15, fontWeight: 'bold', color: colors.accent, flexShrink: 1 },
  photoBox: { marginTop: 16, marginBottom: 16 },
  photo: { width: '100%', height: 280 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  about: { fontSize: 15, lineHeight: 22, color: colors.text },
});
