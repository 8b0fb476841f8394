/*
 * Loads the success stories and draws them as a scrolling list of cards, with a busy or a failed
 * view in its place until there is an answer. `checkState` turns session check, request and
 * parsing into one outcome; `useRemembered` runs it under a fixed key and hands the screen a phase
 * and a retry. A card passes its whole story on to the detail screen, so that screen needs no
 * request of its own.
 */
import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/base/Icon';
import { CoupleData, type SuccessStoryList } from '../../API_Models/getCoupleModel';
import { openOnTop } from '../../Common/navigation';
import { Operations } from '../../Common/operations';
import { answerKey } from '../../Common/queryCache';
import { callService } from '../../Common/service';
import { SessionGuard } from '../../Common/SessionGuard';
import { BusyView } from '../../ui/shell/BusyView';
import { FailedView } from '../../ui/shell/FailedView';
import { Text } from '../../ui/base/Text';
import { colors, touchTarget } from '../../ui/base/theme';
import { type LoadOutcome, loadFailure, useRemembered } from '../../Common/useRemembered';
import { cardNames } from './storyText';

/**
 * Built from the same operation and the same empty parameters as the request in `checkState`. If
 * the request ever takes parameters, they belong here too, or different answers would share one
 * key.
 */
const StoriesKey = answerKey('stories', Operations.successStoriesView, {});

/**
 * The order matters: the session is checked before anything is sent, and the answer's kind before
 * its JSON is read. Expected failures come back as values for the failed view instead of being
 * thrown.
 */
async function checkState(): Promise<LoadOutcome<SuccessStoryList[]>> {
  // Null is neither a list nor a failure: the session did not pass, so there is nothing to show
  // and no message to give.
  if (!(await SessionGuard('standard'))) return null;
  const answer = await callService(Operations.successStoriesView, {});
  // Covers answers that brought no usable JSON, such as no connection, a status of 201 or an HTML
  // page.
  if (answer.kind !== 'json') return loadFailure(answer);
  const data = CoupleData.fromJson(answer.json);
  // The JSON arrived but does not fit the model, for example without a story list or with an id of
  // "1" instead of 1. One bad story fails the whole list rather than being dropped.
  if (!data.ok) return loadFailure(answer);
  return { ok: true, value: data.value.success_story_list };
}

/** The "Success Stories" section: every published story, one card each. */
export function ShowsuccessStory() {
  // The phases exclude each other, so one view at most is drawn under the title bar. An empty list
  // counts as ready and leaves the space blank. Card keys join id and position, since an id may be
  // missing: a story without one at index 2 gets "story#2".
  const { state, retry } = useRemembered(StoriesKey, checkState);
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Text accessibilityRole="header" style={styles.barTitle}>
          All Success Stories
        </Text>
      </View>
      {state.phase === 'loading' && <BusyView />}
      {state.phase === 'failed' && <FailedView message={state.message} onRetry={retry} />}
      {state.phase === 'ready' && (
        <FlatList
          data={state.value}
          keyExtractor={(story, i) => `${story.id ?? 'story'}#${i}`}
          renderItem={({ item }) => <StoryCard story={item} />}
          // The top of the screen first; the list draws the cards below in the frames after.
          initialNumToRender={4}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * The date row is left out when there is no date, while a missing photo keeps its muted square so
 * that the cards stay aligned. All the buttons read "Read More", so the couple's names go into the
 * accessibility hint to tell them apart.
 */
function StoryCard({ story }: { story: SuccessStoryList }) {
  // Worked out once for the visible text, the photo's label and the button's hint. With only a
  // groom "Amit Bansal" it is " & Amit Bansal".
  const names = cardNames(story);
  return (
    <View style={styles.card} testID="story-card">
      <Image
        source={story.wedding_img ? { uri: story.wedding_img } : null}
        style={styles.photo}
        contentFit="cover"
        accessibilityLabel={`Wedding photo of ${names}`}
      />
      <View style={styles.texts}>
        <Text style={styles.names}>{names}</Text>
        {!!story.wedding_date && (
          <View style={styles.dateRow}>
            <Icon name="location-city" size={16} color={colors.textSecondary} />
            <Text style={styles.date}>{story.wedding_date}</Text>
          </View>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Read More"
        accessibilityHint={names}
        onPress={() => openOnTop('ViewStoryDetails', { story })}
        style={({ pressed }) => [styles.readMore, pressed && styles.pressed]}
      >
        <Text style={styles.readMoreText}>Read More</Text>
      </Pressable>
    </View>
  );
}

/**
 * In a card the photo has a fixed size and `texts` takes the width left over, so long names wrap
 * instead of pushing the button off the edge. The button's minimum sides keep it large enough to
 * tap however short its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: {
    height: 56,
    justifyContent: 'center',
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  barTitle: { color: colors.accent, fontSize: 20, fontWeight: '500', textAlign: 'center' },
  list: { padding: 8, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 8,
    borderRadius: 8,
    backgroundColor: colors.background,
    elevation: 2,
    shadowColor: colors.text,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  photo: { width: 72, height: 72, borderRadius: 4, backgroundColor: colors.surfaceMuted },
  texts: { flex: 1 },
  names: { color: colors.text, fontSize: 15, fontWeight: '500' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  date: { color: colors.textSecondary, fontSize: 13 },
  readMore: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  readMoreText: { color: colors.onPrimary, fontSize: 14, fontWeight: '500' },
});
