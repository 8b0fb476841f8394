/*
 * Shows the sign-in heading and, once mounted, replaces it with the home page for a member whose
 * id is already stored.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { replaceAll } from './Common/navigation';
import { SessionStore } from './Common/SessionStore';
import { versionGate } from './Common/versionGate';

/** Sign-in. */
export function LoginPage() {
  useEffect(() => {
    void (async () => {
      // Awaited first, so the stored id is not read and nobody is moved on before the gate
      // settles.
      await versionGate();
      if ((await SessionStore.read('id')) !== undefined) replaceAll('HomePage');
    })();
  }, []);
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Already have an Account ?</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
