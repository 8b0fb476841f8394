import { useFocusEffect } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Portal, Snackbar } from 'react-native-paper';

import { MyDrawerList } from './drawerMenu';
import { RateUs } from './rateUs';
import { DrawerSections, sectionScreens } from './sections';
import { useDialogs } from '../../ui/shell/dialogs';
import { identityRoute, refreshSelfData } from '../../Common/account';
import { rememberFor } from '../../Common/answerStorage';
import { BodyShownContext } from '../../Common/bodyShown';
import { firstPageSentAhead } from '../../Common/dashboardPage';
import { type LeaveGuard, LeaveGuardContext, holdBackWith } from '../../Common/leaveGuard';
import { closeTop, navigationRef, replaceAll } from '../../Common/navigation';
import { messageOf, siteUrl } from '../../Common/service';
import { endSession } from '../../Common/SessionGuard';
import { SessionStore } from '../../Common/SessionStore';
import { StoreListing } from '../../Common/settings';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { versionGate } from '../../Common/versionGate';
import { useEscapeKey } from '../../platform/escapeKey';
import { links } from '../../platform/links';
import { addSecureFlag } from '../../platform/secureWindow';
import { share } from '../../platform/share';
import { afterPaint } from '../../ui/base/afterPaint';
import { EdgePull } from '../../ui/shell/EdgePull';
import { TermsPage } from '../../ui/forms/TermsLinks';
import { IconButton, TitleBar } from '../../ui/shell/TitleBar';
import { colors } from '../../ui/base/theme';

type Member = { id?: string; username?: string; name?: string };

export const DiscardTitle = 'Discard your changes?';
export const KeepEditingLabel = 'KEEP EDITING';
export const DiscardLabel = 'DISCARD';

const DrawerLateMs = 3000;

/** The signed-in shell: title bar, drawer, and the selected section as its body. */
export function HomePage() {
  const dialogs = useDialogs();
  const isOpen = useScreenOpen();
  const [selected, setSelected] = useState(DrawerSections.dashboard);
  const selectedNow = useRef(selected);
  const [rating, setRating] = useState(5);
  const [member, setMember] = useState<Member | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerOpenNow = useRef(false);
  // Bumped on every opening: the drawer header is created afresh each time.
  const [drawerOpenings, setDrawerOpenings] = useState(0);
  const [copied, setCopied] = useState(false);
  // The note's bar is mounted with its first showing, and stays for the ones after it.
  const [copiedOnce, setCopiedOnce] = useState(false);
  const menuButton = useRef<View>(null);
  // The drawer's content is drawn once the body is up, so that it never holds the body back.
  const [drawerDrawn, setDrawerDrawn] = useState(false);
  const { showEndSession, show, close } = dialogs;

  // Just after a sign-in the navigator makes this screen in one block, while the dashboard's
  // requests sent ahead wait for the main thread to take their answers: the body then follows
  // in slices, which let them through.
  const [bodyMade, setBodyMade] = useState(
    () => !firstPageSentAhead(SessionStore.peek(['id'])?.id),
  );
  useEffect(() => {
    if (!bodyMade) startTransition(() => setBodyMade(true));
  }, [bodyMade]);

  // After the dashboard's first answer is painted: drawn before, it held the sign-in's requests
  // and cards back. A body that never says so waits a moment.
  const bodyShown = useCallback(() => setDrawerDrawn(true), []);
  useEffect(() => {
    const timer = setTimeout(bodyShown, DrawerLateMs);
    return () => clearTimeout(timer);
  }, [bodyShown]);

  useEffect(() => {
    // checkLoginStatus
    void (async () => {
      await addSecureFlag();
      if (!isOpen()) return;
      if (await versionGate()) return;
      const stored = await SessionStore.readMany(['id', 'username', 'name']);
      if (!isOpen()) return;
      setMember(stored);
      if (stored.id === undefined) {
        await endSession();
        return;
      }
      // Kept answers follow the member, however the home screen was reached.
      void rememberFor(stored.id);
      // A refusal or a failure is silent: the stored session stays as it was.
      const refresh = await refreshSelfData(stored.username, isOpen);
      if (!isOpen() || refresh.kind !== 'refreshed') return;
      if (refresh.record.user_status !== 'Active') {
        // showError: the deactivation dialog; a tap outside leaves the member here.
        showEndSession('Account Deactive !', messageOf(refresh.json));
        return;
      }
      const next = identityRoute(refresh.record.userdetails.identity_proof);
      if (next !== null) replaceAll(next);
    })();
  }, [isOpen, showEndSession]);

  // Browsers: focus left inside the closed drawer would keep it exposed to
  // screen readers, so it goes back to the button that opened it. The closed
  // drawer is inert at once; the move waits for the frame that shows the
  // section picked, as focusing lays the page out there and then.
  const closeDrawer = useCallback(() => {
    drawerOpenNow.current = false;
    setDrawerOpen(false);
    if (Platform.OS === 'web')
      afterPaint(() => {
        if (!drawerOpenNow.current) menuButton.current?.focus();
      });
  }, []);

  useEffect(() => {
    if (!drawerOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeDrawer();
      return true;
    });
    return () => sub.remove();
  }, [drawerOpen, closeDrawer]);

  // Browsers: Escape closes the open drawer, unless a dialog is open over it.
  useEscapeKey(drawerOpen && !dialogs.hasOpen ? closeDrawer : null);

  const openDrawer = useCallback(() => {
    if (drawerOpenNow.current) return;
    drawerOpenNow.current = true;
    setDrawerOpenings((n) => n + 1);
    setDrawerOpen(true);
  }, []);

  // The section's changes not sent, as it reports them; one ask open at a time.
  const unsent = useRef(new Set<object>());
  const leaveGuard = useMemo<LeaveGuard>(
    () => ({
      setUnsent: (owner, on) =>
        void (on ? unsent.current.add(owner) : unsent.current.delete(owner)),
    }),
    [],
  );
  const asking = useRef<number | null>(null);

  /** False when nothing holds the move; otherwise asks first, and DISCARD makes it. */
  const askBeforeLeaving = useCallback(
    (move: () => void): boolean => {
      if (unsent.current.size === 0) return false;
      if (asking.current !== null) return true;
      const done = () => void (asking.current = null);
      asking.current = show({
        title: DiscardTitle,
        buttons: [
          { label: KeepEditingLabel, onPress: done },
          {
            label: DiscardLabel,
            onPress: () => {
              done();
              unsent.current.clear();
              move();
            },
          },
        ],
        // A tap outside keeps editing.
        onDismiss: done,
      });
      return true;
    },
    [show],
  );

  // The back action, while the home screen is on top: Android's button, the browser's.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () =>
        askBeforeLeaving(() => (navigationRef.canGoBack() ? closeTop() : BackHandler.exitApp())),
      );
      const release = holdBackWith(askBeforeLeaving);
      return () => {
        sub.remove();
        release();
        if (asking.current !== null) close(asking.current);
        asking.current = null;
      };
    }, [askBeforeLeaving, close]),
  );

  // The drawer's actions keep their identity from one drawing to the next.
  const select = useCallback(
    (section: DrawerSections) => {
      closeDrawer();
      if (section === selectedNow.current) return;
      const pick = () => {
        selectedNow.current = section;
        setSelected(section);
      };
      if (!askBeforeLeaving(pick)) pick();
    },
    [closeDrawer, askBeforeLeaving],
  );

  // checkLoginStatus1: Share
  const checkLoginStatus1 = useCallback(async () => {
    const outcome = await share.text('Download this application ' + StoreListing);
    if (isOpen() && outcome === 'copied') {
      setCopiedOnce(true);
      setCopied(true);
    }
  }, [isOpen]);
  const onShare = useCallback(() => void checkLoginStatus1(), [checkLoginStatus1]);
  const onRate = useCallback(() => RateUs(dialogs, rating, setRating), [dialogs, rating]);

  const showConfirmDialog = dialogs.showLogout;

  // The same element while the section stays: the title, the drawer and the
  // dialogs redraw the shell, not the section.
  const body = useMemo(() => {
    if (!bodyMade) return null;
    const Section = sectionScreens[selected];
    return <Section key={selected} />;
  }, [selected, bodyMade]);
  const title = member ? `${member.name ?? ''} [${member.username ?? ''}]` : '';
  // Redrawn for a new title only: a pick or a drawer's opening leaves the bar as it is.
  const titleBar = useMemo(
    () => (
      <TitleBar
        title={title}
        left={<IconButton icon="menu" label="Open menu" onPress={openDrawer} ref={menuButton} />}
        right={<IconButton icon="logout" label="Logout" onPress={showConfirmDialog} />}
      />
    ),
    [title, openDrawer, showConfirmDialog],
  );

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      drawerType="front"
      drawerStyle={styles.drawer}
      overlayAccessibilityLabel="Close menu"
      renderDrawerContent={() =>
        (drawerDrawn || drawerOpenings > 0) && (
          <MyDrawerList
            headerKey={drawerOpenings}
            selected={selected}
            onSelect={select}
            onShare={onShare}
            onRate={onRate}
            onTerms={onTerms}
            hidden={!drawerOpen}
          />
        )
      }
    >
      <View style={styles.screen}>
        {titleBar}
        <EdgePull style={styles.body} onPull={openDrawer}>
          <BodyShownContext.Provider value={bodyShown}>
            <LeaveGuardContext.Provider value={leaveGuard}>{body}</LeaveGuardContext.Provider>
          </BodyShownContext.Provider>
        </EdgePull>
      </View>
      {/* Above the open drawer, where Share was tapped. */}
      {copiedOnce && (
        <Portal>
          <Snackbar visible={copied} onDismiss={() => setCopied(false)} duration={3000}>
            The link to the app is copied.
          </Snackbar>
        </Portal>
      )}
      {dialogs.element}
    </Drawer>
  );
}

const openTerms = async () => {
  const url = siteUrl(TermsPage);
  if (await links.canOpen(url)) await links.open(url);
};
const onTerms = () => void openTerms();

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  drawer: { width: 300, maxWidth: '85%', backgroundColor: colors.background },
});
