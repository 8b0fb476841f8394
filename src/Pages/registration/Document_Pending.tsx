import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { refreshSelfData } from '../../Common/account';
import { SessionStore } from '../../Common/SessionStore';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { Text } from '../../ui/Text';
import { TitleBar } from '../../ui/TitleBar';
import { colors } from '../../ui/theme';

export const PendingText =
  'तोविरा में आपका स्वागत है । आपकी प्रोफाइल की समीक्षा की जा रही है । जल्द ही हम आपको मैसेज से सूचित करेंगे । धैर्य बनाए रखने के लिए धन्यवाद!';

/** Where a member waits while the identity proof is reviewed. */
export function DocumentsPending() {
  const isOpen = useScreenOpen();

  useEffect(() => {
    // One refresh per opening; whatever it brings takes effect at the next start.
    const checkLoginStatus = async () => {
      const username = await SessionStore.read('username');
      // Only stored: this screen shows nothing of the answer, whatever it is.
      await refreshSelfData(username, isOpen);
    };
    void checkLoginStatus();
  }, [isOpen]);

  return (
    <View style={styles.screen}>
      <TitleBar title="Document verification Pending" />
      <View style={styles.body}>
        <Text style={styles.text}>{PendingText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 18,
    lineHeight: 30,
    color: colors.text,
    maxWidth: 520,
  },
});
