/*
 * Loads the membership offer for the signed-in member and lays it out with either a button to buy
 * or a note that the member has paid. An offer kept from an earlier opening is shown at once,
 * while the session is checked and the service asked again. The state lives in an offer source
 * instead of plain component state, because the dialog opened from the button reads the same one.
 * The id has to come from the session before anything can be asked, so loading, retrying and
 * asking after a lost connection all wait for it.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  type JsonObject,
  type ParseResult,
  readWith,
  requiredObject,
  textField,
} from '../../API_Models/jsonFields';
import { Icon } from '../../ui/base/Icon';
import LibraryIcon from '../../ui/base/LibraryIcon';
import { isPaidViewer } from '../../API_Models/getUsers_Model';
import { useDialogs } from '../../ui/shell/dialogs';
import { OfferFailedMessage, messageFor } from '../../Common/messages';
import { Operations } from '../../Common/operations';
import { type AnswerKey, answerKey, askAnew, peekAnswer } from '../../Common/queryCache';
import { type ServiceAnswer, callService } from '../../Common/service';
import { SessionGuard } from '../../Common/SessionGuard';
import { SessionStore } from '../../Common/SessionStore';
import { useBackOnline } from '../../Common/useBackOnline';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { FailedView } from '../../ui/shell/FailedView';
import { Text } from '../../ui/base/Text';
import { colors } from '../../ui/base/theme';
import { type Offer, type OfferState, createOfferSource, useOffer } from './offerSource';
import { RateUs } from './takeMembership';

export const TakeMembershipLabel = 'TAKE MEMBERSHIP (सदस्यता लेवे।)';
export const MemberNote = 'You are a member: all profiles are shown in full.';

/** The "membershipdetails" of an offer answer; "ammount" must be text. */
export function readOffer(json: JsonObject): ParseResult<Offer> {
  // readWith turns a failed read into a result, so details that are missing or not an object come
  // back as an error and do not throw into the caller.
  const read = readWith(() => {
    const details = requiredObject(json, 'membershipdetails');
    return { contents: textField(details, 'contents'), ammount: textField(details, 'ammount') };
  });
  if (!read.ok) return read;
  if (read.value.ammount === null) return { ok: false, error: '"ammount" must be text' };
  // Missing contents are only an empty text, whereas an offer without its price is refused above.
  return { ok: true, value: { contents: read.value.contents ?? '', ammount: read.value.ammount } };
}

function offerStateOf(answer: ServiceAnswer): OfferState {
  // The answer's "status" is not looked at: the details are what count.
  if (answer.kind === 'json') {
    const offer = readOffer(answer.json);
    if (offer.ok) return { kind: 'loaded', offer: offer.value };
    return { kind: 'failed', message: OfferFailedMessage };
  }
  // No usable JSON came: the kind of answer picks the message, with the general one to fall back
  // on.
  return { kind: 'failed', message: messageFor(answer, OfferFailedMessage) };
}

/**
 * Keeping and looking up must use the same key. The member's id is part of it, so one member's
 * kept offer is not shown to another.
 */
function offerKey(id: string): AnswerKey {
  return answerKey('offer', Operations.membershipPlan, { user_id: id });
}

type Viewer = { id: string; payment?: string };

/** The session and the offer kept from the last time, without waiting; null without either. */
function keptOffer(): { viewer: Viewer; offer: Offer } | null {
  // An id alone is not enough to show anything early: without a kept offer the result is null and
  // the normal loading path runs. A missing "payment" is passed on as undefined.
  const session = SessionStore.peek(['id', 'payment']);
  if (session?.id === undefined) return null;
  const offer = peekAnswer<Offer>(offerKey(session.id));
  return offer ? { viewer: { id: session.id, payment: session.payment }, offer } : null;
}

/** The offer screen's body, shared by the home section and the screen of its own. */
export function MembershipOffer() {
  const isOpen = useScreenOpen();
  const dialogs = useDialogs();
  // The offer kept from the last time shows at once, and the member's button with it.
  const [kept] = useState(keptOffer);
  // Created once, so the screen, loadOffer and an open dialog keep to the same source for as long
  // as the component lives. With nothing kept, undefined lets the source start as loading.
  const [source] = useState(() =>
    createOfferSource(kept ? { kind: 'loaded', offer: kept.offer } : undefined),
  );
  const offer = useOffer(source);
  // Null means the session is not known yet, which is different from a viewer without "payment":
  // the first shows neither button nor note.
  const [session, setSession] = useState<Viewer | null>(kept?.viewer ?? null);
  // An offer came in this opening; until then the connection's return asks again.
  const [fresh, setFresh] = useState(false);

  // Asks for the offer and decides whether the answer may replace what is on screen. After an
  // earlier failure the source goes back to loading, so the message gives way to the indicators
  // during a retry.
  const loadOffer = useCallback(
    async (id: string) => {
      // An offer shown stays until the new one replaces it; a failure leaves it showing.
      if (source.get().kind !== 'loaded') source.set({ kind: 'loading' });
      // The request gives null when the screen closed while it was out, so such an answer is never
      // turned into a state. The last function hands over the offer of a loaded state and
      // undefined for a failed one, so a failure yields no offer to keep.
      const state = await askAnew(
        offerKey(id),
        async () => {
          const answer = await callService(Operations.membershipPlan, { user_id: id });
          return isOpen() ? offerStateOf(answer) : null;
        },
        (got) => (got.kind === 'loaded' ? got.offer : undefined),
      );
      // Checked again, as the screen may also have closed between the answer and this point.
      if (!isOpen() || state === null) return;
      if (state.kind === 'loaded') setFresh(true);
      // A loaded state is always taken; a failed one only when no offer is showing. With ₹1100 on
      // screen from last time, a failed request changes nothing, and fresh stays false so that the
      // next return of the connection asks again.
      if (state.kind === 'loaded' || source.get().kind !== 'loaded') source.set(state);
    },
    [isOpen, source],
  );

  // Does nothing before the session is known, since there is no id to ask with, nor once this
  // opening has had its own answer.
  useBackOnline(() => {
    if (!fresh && session) void loadOffer(session.id);
  });

  useEffect(() => {
    const checkState = async () => {
      const values = await SessionGuard('standard', ['payment']);
      // No values means the guard turned the session down, and then no offer is requested.
      if (!values || values.id === undefined || !isOpen()) return;
      // Set before the request, so the button or the note appears without waiting for the offer.
      // It also replaces the kept viewer, so a "payment" changed since then takes effect here.
      setSession({ id: values.id, payment: values.payment });
      await loadOffer(values.id);
    };
    void checkState();
  }, [isOpen, loadOffer]);

  // Once the session is known, exactly one of showTake and member is true. The dialogs' element is
  // rendered beside the column so that RateUs has somewhere to appear.
  return (
    <>
      <OfferColumn
        offer={offer}
        // Hidden until the session is read, so a paid member never sees it flash.
        showTake={session !== null && !isPaidViewer(session.payment)}
        member={session !== null && isPaidViewer(session.payment)}
        onTake={() => RateUs(dialogs, source)}
        onRetry={session ? () => void loadOffer(session.id) : undefined}
      />
      {dialogs.element}
    </>
  );
}

type ColumnProps = {
  offer: OfferState;
  showTake: boolean;
  /** A paid member is told so where the offer to buy would be. */
  member: boolean;
  onTake: () => void;
  /**
   * Absent until the session is read, as a retry needs the member's id.
   */
  onRetry?: () => void;
};

function Loading() {
  return (
    <ActivityIndicator
      size="large"
      color={colors.action}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={styles.loading}
    />
  );
}

/**
 * The offer's state fills two places: contents, indicator or failure message at the top, and the
 * price bar or a second indicator further down. A failure is told only at the top and leaves the
 * lower place empty. The button depends on showTake alone, so it works while the offer is loading
 * or has failed.
 */
function OfferColumn({ offer, showTake, member, onTake, onRetry }: ColumnProps) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
      <Text accessibilityRole="header" style={styles.heading}>
        Membership
      </Text>
      <Icon name="star" size={56} color={colors.action} />
      <Text style={styles.pro}>Active Pro Account</Text>

      {offer.kind === 'loading' && <Loading />}
      {offer.kind === 'loaded' && (
        <Text style={styles.contents} testID="offer-contents">
          {offer.offer.contents}
        </Text>
      )}
      {offer.kind === 'failed' && <FailedView message={offer.message} onRetry={onRetry} />}

      <Text style={styles.oneTime}>ONE TIME OFFER</Text>
      <Text style={styles.plan}>Membership Plan (सदस्यता योजना)</Text>

      <View style={[styles.bar, styles.blueBar]}>
        <Text style={styles.barText}>Best Seller</Text>
      </View>

      {offer.kind === 'loading' && <Loading />}
      {offer.kind === 'loaded' && (
        <View style={[styles.bar, styles.greyBar]}>
          <Text style={styles.barText}>{`One time Only:- ₹${offer.offer.ammount}`}</Text>
        </View>
      )}

      {showTake && (
        // Not the library's button: its label stays on one line, and at a large
        // font size this one needs two.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TakeMembershipLabel}
          onPress={onTake}
          style={({ pressed }) => [styles.take, pressed && styles.pressed]}
        >
          <LibraryIcon name="credit-card-outline" size={18} color={colors.onPrimary} />
          <Text style={styles.takeLabel}>{TakeMembershipLabel}</Text>
        </Pressable>
      )}
      {member && <Text style={styles.memberNote}>{MemberNote}</Text>}
    </ScrollView>
  );
}

// White on the theme's light grey is hard to read; this grey keeps the contrast.

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 24, gap: 10 },
  heading: { color: colors.action, fontWeight: 'bold', fontSize: 30 },
  pro: { color: colors.action, fontWeight: 'bold', fontSize: 18 },
  loading: { marginVertical: 12 },
  contents: {
    color: colors.textSecondary,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    marginVertical: 8,
    maxWidth: 420,
  },
  oneTime: { color: colors.action, fontWeight: 'bold', fontSize: 20, marginTop: 8 },
  plan: { color: colors.textSecondary, fontSize: 16 },
  bar: {
    width: 300,
    maxWidth: '100%',
    // At least: a large font size makes it taller.
    minHeight: 50,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  blueBar: { backgroundColor: colors.action, marginTop: 8 },
  greyBar: { backgroundColor: colors.panelDark },
  barText: { color: colors.onPrimary, fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  take: {
    marginTop: 20,
    borderRadius: 24,
    minHeight: 48,
    maxWidth: '100%',
    paddingHorizontal: 24,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.85 },
  memberNote: {
    marginTop: 20,
    color: colors.action,
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    maxWidth: 420,
  },
  takeLabel: {
    color: colors.onPrimary,
    fontWeight: 'bold',
    fontSize: 15,
    textAlign: 'center',
    flexShrink: 1,
    minWidth: 0,
  },
});
