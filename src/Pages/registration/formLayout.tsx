/*
 * Holds the shared layout of the registration forms: a screen frame with title bar, body and
 * dialog, and small pieces to put inside it. The frame shows either the form or a progress view,
 * never both, so screens keep their values in their own state and pass the form in as children.
 */
import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/base/Icon';
import type { Dialogs } from '../../ui/shell/dialogs';
import type { PickedFile } from '../../platform/facilities';
import { BusyView } from '../../ui/shell/BusyView';
import { Text } from '../../ui/base/Text';
import { TitleBar } from '../../ui/shell/TitleBar';
import { colors } from '../../ui/base/theme';

/** A registration screen: title bar, then the progress indicator or the form. */
export function FormScreen({
  title,
  back = true,
  busy,
  busyView,
  heading,
  smallHeading,
  dialogs,
  right,
  children,
}: {
  title: string;
  back?: boolean;
  /** Actions at the end of the title bar. */
  right?: ReactNode;
  /**
   * While true the children are not rendered at all, so any state held inside them is lost.
   */
  busy: boolean;
  /** Shown while busy in place of the progress indicator: an upload's progress. */
  busyView?: ReactNode;
  heading: string;
  smallHeading?: boolean;
  /**
   * Its element is drawn after the body and outside the busy switch, so a dialog can appear in
   * either state. The screen has to pass the same object it opens its dialogs with.
   */
  dialogs: Dialogs;
  children: ReactNode;
}) {
  // With taps set to "handled", a press on a button while the keyboard is open reaches the button
  // at once instead of only closing the keyboard.
  return (
    <View style={styles.screen}>
      <TitleBar title={title} back={back} right={right} />
      {busy ? (
        (busyView ?? <BusyView />)
      ) : (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.column}>
              <Text
                accessibilityRole="header"
                style={[styles.heading, smallHeading && styles.small]}
              >
                {heading}
              </Text>
              {children}
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      )}
      {dialogs.element}
    </View>
  );
}

/** The caption above a group of choices. */
export function GroupLabel({ text }: { text: string }) {
  return <Text style={styles.groupLabel}>{text}</Text>;
}

/**
 * What the member picked: the picture, or for a file that is no picture
 * an icon; its name beneath either way.
 */
export function FilePreview({
  file,
  label,
  landscape,
}: {
  file: PickedFile;
  label: string;
  /** Shaped like an identity card rather than a portrait. */
  landscape?: boolean;
}) {
  // Keeps the uri that failed to load rather than a flag. When another file is picked the uris
  // differ, so the new one is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Starts out true, as null equals no uri. A file that is no picture is found out by its load
  // error, not by its type.
  const showImage = failed !== file.uri;
  // The outer label joins caption and name, as in "Chosen photo: front.png", so a screen reader
  // can tell which file is chosen.
  return (
    <View style={styles.preview} accessibilityLabel={`${label}: ${file.name}`}>
      {showImage ? (
        <Image
          source={{ uri: file.uri }}
          style={[styles.previewImage, landscape && styles.landscape]}
          contentFit="contain"
          accessibilityLabel={label}
          onError={() => setFailed(file.uri)}
        />
      ) : (
        <View style={[styles.previewImage, landscape && styles.landscape, styles.previewIcon]}>
          <Icon name="insert-drive-file" size={56} color={colors.outline} />
        </View>
      )}
      <Text style={styles.fileName} numberOfLines={1}>
        {file.name}
      </Text>
    </View>
  );
}

/**
 * Later entries of a style array win, so landscape turns the 160 by 160 preview into 220 by 140
 * and keeps its other settings. The column fills narrow screens and stops growing at 560.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560 },
  heading: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 16,
    color: colors.text,
    marginVertical: 12,
  },
  small: { fontSize: 13 },
  groupLabel: { fontSize: 14, color: colors.text, marginTop: 8, fontWeight: '500' },
  preview: { alignItems: 'center', marginVertical: 8 },
  previewImage: {
    width: 160,
    height: 160,
    borderRadius: 8,
    backgroundColor: colors.surfaceMuted,
  },
  landscape: { width: 220, height: 140 },
  previewIcon: { alignItems: 'center', justifyContent: 'center' },
  fileName: { marginTop: 4, fontSize: 13, color: colors.textSecondary, maxWidth: 260 },
});
