import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { RetryLabel } from '../../Common/messages';
import { replaceAll } from '../../Common/navigation';
import { endSession } from '../../Common/SessionGuard';
import { colors, touchTarget } from '../base/theme';

export type DialogButton = {
  label: string;
  onPress?: () => void;
  /** The dialog stays open after the press. */
  keepOpen?: boolean;
};

export type DialogContent = {
  title: string;
  message?: string;
  content?: ReactNode;
  buttons: DialogButton[];
  /** Runs on a tap outside or the back action; no button's action runs then. */
  onDismiss?: () => void;
};

type OpenDialog = DialogContent & { key: number };

/**
 * The screen's modal dialogs, newest on top. A tap outside closes the top
 * one and runs none of its buttons.
 */
export function useDialogs() {
  const [stack, setStack] = useState<OpenDialog[]>([]);
  const nextKey = useRef(1);

  const close = useCallback((key?: number) => {
    setStack((s) => (key === undefined ? s.slice(0, -1) : s.filter((d) => d.key !== key)));
  }, []);

  const show = useCallback((dialog: DialogContent): number => {
    const key = nextKey.current++;
    setStack((s) => [...s, { ...dialog, key }]);
    return key;
  }, []);

  const api = useMemo(
    () => ({
      show,
      close,
      /** The standard error dialog: "Error!", the message, "OK". */
      showError: (message: string, title = 'Error!') =>
        show({ title, message, buttons: [{ label: 'OK' }] }),
      /** A success dialog whose "OK" leads to the home screen alone. */
      showSuccess: (title: string, message: string) =>
        show({ title, message, buttons: [{ label: 'OK', onPress: () => replaceAll('HomePage') }] }),
      showTerms: () =>
        show({ title: '', message: 'Please accept terms & condition', buttons: [{ label: 'OK' }] }),
      /** The error dialog with RETRY beside its "OK"; screens differ in which comes first. */
      showRetry: (message: string, onRetry: () => void, order: 'okFirst' | 'retryFirst') => {
        const ok: DialogButton = { label: 'OK' };
        const retry: DialogButton = { label: RetryLabel, onPress: onRetry };
        return show({
          title: 'Error!',
          message,
          buttons: order === 'okFirst' ? [ok, retry] : [retry, ok],
        });
      },
      /** The sign-out confirmation: "Yes" ends the session; nothing is sent. */
      showLogout: () =>
        show({
          title: 'Confirm Logout',
          message: 'Are you sure you want to logout?',
          buttons: [{ label: 'No' }, { label: 'Yes', onPress: () => void endSession() }],
        }),
      /** A dialog whose "OK" ends the session. */
      showEndSession: (title: string, message: string) =>
        show({ title, message, buttons: [{ label: 'OK', onPress: () => void endSession() }] }),
    }),
    [show, close],
  );

  const element = (
    <Portal>
      {stack.map((d) => (
        <Dialog
          key={d.key}
          visible
          onDismiss={() => {
            close(d.key);
            d.onDismiss?.();
          }}
          style={styles.dialog}
        >
          {d.title !== '' && (
            <Dialog.Title accessibilityRole="header" style={styles.title}>
              {d.title}
            </Dialog.Title>
          )}
          {/* A question alone in its title leaves no empty space under it. */}
          {(hasText(d.message) || d.content !== undefined) && (
            <Dialog.Content>
              {hasText(d.message) && (
                <Text variant="bodyLarge" style={styles.message}>
                  {d.message}
                </Text>
              )}
              {d.content}
            </Dialog.Content>
          )}
          <Dialog.Actions>
            {d.buttons.map((b) => (
              <Button
                key={b.label}
                textColor={colors.primary}
                style={styles.button}
                contentStyle={styles.target}
                onPress={() => {
                  if (!b.keepOpen) close(d.key);
                  b.onPress?.();
                }}
              >
                {b.label}
              </Button>
            ))}
          </Dialog.Actions>
        </Dialog>
      ))}
    </Portal>
  );

  return { ...api, element, hasOpen: stack.length > 0 };
}

export type Dialogs = ReturnType<typeof useDialogs>;

const hasText = (message: string | undefined): message is string =>
  message !== undefined && message !== '';

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.background, borderRadius: 8 },
  title: { color: colors.text },
  message: { color: colors.text },
  button: { minWidth: 64, minHeight: touchTarget, justifyContent: 'center' },
  // The pressed area itself, not only the button's outline.
  target: { minHeight: touchTarget },
});
