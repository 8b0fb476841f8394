import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type KeptProfile, askKeptProfile, profileQueryKey } from '../../Common/keptProfiles';
import type { Limiter } from '../../Common/inTurns';
import { useBackOnline } from '../../Common/useBackOnline';
import { useOffline } from '../../platform/network';
import { SubmitButton } from '../../ui/forms/SubmitButton';
import { MemberCard } from '../../ui/lists/MemberCard';
import { FailedView } from '../../ui/shell/FailedView';
import { Text } from '../../ui/base/Text';
import { colors } from '../../ui/base/theme';

export const NoLongerListed = 'This profile is no longer listed.';
export const RemoveLabel = 'REMOVE FROM SHORTLIST';

type Props = {
  viewer: string;
  code: string;
  /** The viewer's "payment" now: the cards blur by it, as everywhere. */
  payment: string | undefined;
  limiter: Limiter;
  onRemove: (code: string) => void;
};

/**
 * One kept profile: the card the cache holds at once, replaced in place by the service's
 * fresh answer; the profile ID alone while nothing is known yet.
 */
export function KeptCard({ viewer, code, payment, limiter, onRemove }: Props) {
  const asked = useQuery<KeptProfile, Error>({
    queryKey: profileQueryKey(viewer, code),
    queryFn: ({ signal }) => askKeptProfile(viewer, code, limiter, signal),
  });
  const retry = () => void asked.refetch();
  const { data } = asked;
  // Offline, a card seen before shows as it was, under the banner alone; back online, a card
  // whose ask failed asks again.
  const offline = useOffline();
  useBackOnline(() => {
    if (asked.isError) retry();
  });
  const failed = asked.isError && !asked.isFetching;
  const trouble = failed && !(offline && data?.kind === 'found') ? asked.error.message : null;

  if (data?.kind === 'found') {
    return (
      <View testID={`kept-${code}`}>
        <MemberCard member={data.member} payment={payment} />
        {/* Shown as it was last answered; the member is told it could not be asked again. */}
        {trouble !== null && <FailedView message={trouble} onRetry={retry} />}
      </View>
    );
  }
  return (
    <View style={styles.card} testID={`kept-${code}`}>
      <Text style={styles.code}>{`ID- ${code}`}</Text>
      {data?.kind === 'gone' ? (
        <>
          <Text style={styles.message}>{NoLongerListed}</Text>
          <SubmitButton
            label={RemoveLabel}
            color={colors.panelDark}
            onPress={() => onRemove(code)}
          />
        </>
      ) : trouble !== null ? (
        <FailedView message={trouble} onRetry={retry} />
      ) : (
        <ActivityIndicator
          color={colors.primary}
          style={styles.waiting}
          accessibilityLabel="Loading"
          accessibilityRole="progressbar"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    marginHorizontal: 8,
    marginVertical: 6,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 6,
    minHeight: 112,
    justifyContent: 'center',
  },
  code: { fontSize: 14, color: colors.text },
  message: { fontSize: 16, color: colors.text, marginTop: 8 },
  waiting: { marginTop: 12 },
});
