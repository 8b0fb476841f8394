/*
 * Loads the service's description through the cache of answers and draws it as plain text.
 * checkState runs the session guard, calls the service and strips the markup; useRemembered turns
 * its outcome into the loading, failed or ready phase that the page draws.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Operations } from '../../Common/operations';
import { answerKey } from '../../Common/queryCache';
import { callService } from '../../Common/service';
import { SessionGuard } from '../../Common/SessionGuard';
import { BusyView } from '../../ui/shell/BusyView';
import { FailedView } from '../../ui/shell/FailedView';
import { Text } from '../../ui/base/Text';
import { colors } from '../../ui/base/theme';
import { type LoadOutcome, loadFailure, useRemembered } from '../../Common/useRemembered';
import { stripTags } from './stripTags';

/**
 * Built once at module level because useRemembered needs the same key object across renders; a new
 * one per render would make its effect ask again each time.
 */
const AboutKey = answerKey('about', Operations.aboutUs, {});

async function checkState(): Promise<LoadOutcome<string>> {
  // The guard comes before the request, so an ended session asks for nothing here; null tells the
  // hook to leave its state alone.
  if (!(await SessionGuard('standard'))) return null;
  const answer = await callService(Operations.aboutUs, {});
  // JSON without a text `aboutus` counts as a failure too, and loadFailure gives it the unreadable
  // message.
  if (answer.kind !== 'json' || typeof answer.json.aboutus !== 'string') return loadFailure(answer);
  return { ok: true, value: stripTags(answer.json.aboutus) };
}

/** The "About Us" section: the service's own description, as plain text. */
export function AboutUsPage() {
  const { state, retry } = useRemembered(AboutKey, checkState);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      <Text accessibilityRole="header" style={styles.heading}>
        About Us (हमारे बारे में)
      </Text>
      {state.phase === 'loading' && <BusyView />}
      {state.phase === 'failed' && <FailedView message={state.message} onRetry={retry} />}
      {state.phase === 'ready' && (
        <Text style={styles.text} testID="about-text">
          {state.value}
        </Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flexGrow: 1, alignItems: 'center', paddingVertical: 24 },
  heading: {
    color: colors.action,
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    marginHorizontal: 16,
    marginBottom: 16,
  },
  text: { color: colors.text, fontSize: 16, lineHeight: 24, marginHorizontal: 32 },
});
