/*
 * Shows the service's payment page for the stored member and, on the way out, records a payment
 * that went through. The id is read from the session once on opening, and a busy view stands in
 * until then. Each page load overwrites one remembered URL, which the button's handler looks at
 * before it replaces the whole stack with the login route.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replaceAll } from '../../Common/navigation';
import { encodeComponent, siteUrl, wireValue } from '../../Common/service';
import { SessionStore } from '../../Common/SessionStore';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { PageView } from '../../platform/webView';
import { BusyView } from '../../ui/shell/BusyView';
import { colors } from '../../ui/base/theme';

/** The service's payment page for this member, and the way back home. */
export function MyPayments() {
  const isOpen = useScreenOpen();
  const insets = useSafeAreaInsets();
  // The wrapper tells "not read yet" (null) from "read, but no id stored" ({ value: undefined });
  // a bare string could not, and the busy view would never go.
  const [id, setId] = useState<{ value: string | undefined } | null>(null);
  // A ref, since the URL is needed only at the press: keeping it in state would render the screen
  // again on each page load. Only the latest load counts, so a success page followed by
  // "/payment/failed/" writes nothing.
  const lastLoaded = useRef('');

  useEffect(() => {
    const checkState = async () => {
      const value = await SessionStore.read('id');
      // The read may finish after the screen has closed; its state is then left alone.
      if (!isOpen()) return;
      setId({ value });
    };
    void checkState();
  }, [isOpen]);

  // Only the site's own success page says the payment went through; the
  // home screen's refresh then brings the service's own value.
  const checkState2 = () => {
    if (lastLoaded.current.includes('success')) SessionStore.write('payment', 'success');
    replaceAll('LoginPage');
  };

  if (id === null) return <BusyView />;

  const url = siteUrl('/payment/?user_id=' + encodeComponent(wireValue(id.value)));
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.page}>
        <PageView
          url={url}
          onPageLoaded={(loaded) => {
            lastLoaded.current = loaded;
          }}
        />
      </View>
      <Button
        mode="contained"
        buttonColor={colors.action}
        textColor={colors.onPrimary}
        onPress={checkState2}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
      >
        BACK TO HOME
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
  button: { margin: 12, borderRadius: 8 },
  buttonContent: { minHeight: 48 },
  buttonLabel: { fontWeight: 'bold', fontSize: 16 },
});
