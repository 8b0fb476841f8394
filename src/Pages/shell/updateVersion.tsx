/*
 * Draws a full-screen update notice: a title bar, then a centred panel with the message, the logo
 * and a button that opens the store listing. It takes no props, keeps no state and offers no way
 * on into the app. The logo is fetched from the site by its address rather than bundled.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { siteUrl } from '../../Common/service';
import { StoreListing } from '../../Common/settings';
import { links } from '../../platform/links';
import { Text } from '../../ui/base/Text';
import { TitleBar } from '../../ui/shell/TitleBar';
import { colors, touchTarget } from '../../ui/base/theme';

/** The only screen an installation of another version gets. */
export function UpdateMyAPP() {
  // The body takes the height the title bar leaves and centres the panel, which fills the width up
  // to 360. With 24 of padding on each side, a 400-wide screen gives a panel of 352, while a
  // 500-wide one would give 452 and is held at 360.
  return (
    <View style={styles.screen}>
      <TitleBar title="App Update Available" />
      <View style={styles.body}>
        <View style={styles.panel} accessibilityRole="summary">
          <Text accessibilityRole="header" style={styles.title}>
            Update Available
          </Text>
          <Text style={styles.text}>A new version of the app is available.</Text>
          <Image
            source={{ uri: siteUrl('/wp-content/uploads/2020/08/logo_2.png') }}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel="Tovira logo"
          />
          <Button
            mode="text"
            textColor={colors.primary}
            style={styles.button}
            contentStyle={styles.target}
            onPress={() => void links.open(StoreListing)}
          >
            Update Now
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * The panel carries both `elevation`, which Android draws its shadow from, and the `shadow*`
 * values that iOS uses.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: 24,
    elevation: 6,
    shadowColor: colors.text,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    gap: 16,
  },
  title: { fontSize: 22, color: colors.text },
  text: { fontSize: 16, color: colors.text },
  logo: { width: 100, height: 100, alignSelf: 'center' },
  button: { alignSelf: 'flex-end', minHeight: touchTarget, justifyContent: 'center' },
  target: { minHeight: touchTarget },
});
