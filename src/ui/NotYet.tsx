import { StyleSheet, View } from 'react-native';

import { Text } from './Text';

/** Stands in for a screen that is still being built. */
export function NotYet({ name }: { name: string }) {
  return (
    <View style={styles.fill}>
      <Text>{name}</Text>
    </View>
  );
}

export const later = (name: string) =>
  function Later() {
    return <NotYet name={name} />;
  };

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
