import { StyleSheet, View } from 'react-native';

import { TitleBar } from '../../ui/shell/TitleBar';
import { colors } from '../../ui/base/theme';
import { MembershipOffer } from './offer';

/** The offer opened on top of a profile's details; back returns to it. */
export function MemberShipPlanview() {
  return (
    <View style={styles.screen}>
      <TitleBar title="Membership" back background={colors.primary} />
      <MembershipOffer />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
