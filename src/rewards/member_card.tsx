import { useEffect, useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, tBody1, tBody2, tH2, tH3, tSubtextbold } from '../constant';
import { raiseScreenBrightness } from '../platform/brightness';
import { isLoggedIn, profile } from '../service';
import { useObservable } from '../utils/observable';
import { CommunityIcon } from '../components/vector_icons';

export const MEMBER_CARD_TITLE = 'Member Card';
export const NO_CARD_NUMBER_TEXT = 'Your card number is not available yet. Please try again later.';

/** The code's side in drawing units (the white margin is added around it). */
const QR_SIZE = 220;
/** Modules of a version 1 code, the coarsest there is. */
const SMALLEST_QR_MODULES = 21;
/**
 * The white margin around the code, in the same units: a reader needs four modules of it, and
 * four modules of the coarsest code are the widest such margin, so every code has its four.
 */
const QR_QUIET_ZONE = Math.ceil((4 * QR_SIZE) / SMALLEST_QR_MODULES);
const CARD_RADIUS = 16;
const CLOSE_ICON_SIZE = 28;
const TIER_RED = '#8B1A1A';
const GROUP = 4;

/** "6288123456789012" or "6288 1234 5678 9012" → "6288 1234 5678 9012": digits in fours, for reading aloud. */
export function cardNumberGroups(cardNumber: string): string {
  const compact = cardNumber.replace(/\s+/g, '');
  const groups: string[] = [];
  for (let start = 0; start < compact.length; start += GROUP) groups.push(compact.slice(start, start + GROUP));
  return groups.join(' ');
}

/**
 * The member's card, full screen over the whole app, for the counter: name, tier, the card
 * number in groups of four and as a large QR code (the card number exactly as the profile holds
 * it). It reads the stored profile only, so it shows offline. The screen is at full brightness
 * while it shows. A guest never sees it: it closes itself if the member signs out meanwhile.
 */
export function MemberCard({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const loggedIn = useObservable(isLoggedIn);
  const shown = visible && loggedIn;
  return (
    // In the browser the modal is the page's dialog; the label names it.
    <Modal visible={shown} onRequestClose={onClose} animationType="fade" statusBarTranslucent aria-label={MEMBER_CARD_TITLE}>
      {shown ? <MemberCardContent onClose={onClose} /> : null}
    </Modal>
  );
}

function MemberCardContent({ onClose }: { onClose: () => void }) {
  const member = useObservable(profile);
  const insets = useSafeAreaInsets();
  const close = useRef<View>(null);
  const cardNumber = member.cardNumber?.trim() ?? '';
  const tier = member.memberTier ?? '';

  useEffect(() => {
    const restore = raiseScreenBrightness();
    return () => {
      void restore.then((putBack) => putBack());
    };
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // In the browser the dialog takes the focus, a frame later: the modal first notes where the
    // focus was (its effect runs after this one), to give it back there when it closes.
    const frame = requestAnimationFrame(() => (close.current as unknown as HTMLElement | null)?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]} testID="member-card">
      <View style={styles.bar}>
        <Text style={[tH3, styles.white]} accessibilityRole="header">
          {MEMBER_CARD_TITLE}
        </Text>
        <Pressable ref={close} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose} testID="member-card-close">
          <CommunityIcon name="close" size={CLOSE_ICON_SIZE} color={colors.white} importantForAccessibility="no" />
        </Pressable>
      </View>
      <View style={styles.card}>
        <Text style={[tH2, styles.name]} numberOfLines={2}>
          {member.name}
        </Text>
        {tier !== '' ? (
          <View style={styles.tier}>
            <Text style={[tSubtextbold, styles.white]}>{tier}</Text>
          </View>
        ) : null}
        {cardNumber !== '' ? (
          <>
            <View style={styles.code} accessible accessibilityRole="image" accessibilityLabel={`QR code of card number ${cardNumber}`} testID="member-card-qr">
              <QRCode value={cardNumber} size={QR_SIZE} quietZone={QR_QUIET_ZONE} color={colors.black} backgroundColor={colors.white} ecl="M" />
            </View>
            <Text style={[tH3, styles.number]} testID="member-card-number">
              {cardNumberGroups(cardNumber)}
            </Text>
          </>
        ) : (
          <Text style={[tBody1, styles.missing]}>{NO_CARD_NUMBER_TEXT}</Text>
        )}
        <Text style={[tBody2, styles.hint]}>Show this card at the counter.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandGreen, paddingHorizontal: 20 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 24 },
  white: { color: colors.white },
  card: { backgroundColor: colors.white, borderRadius: CARD_RADIUS, padding: 20, alignItems: 'center' },
  name: { color: colors.black, textAlign: 'center' },
  tier: { backgroundColor: TIER_RED, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3, marginTop: 8 },
  code: { marginTop: 16, backgroundColor: colors.white },
  number: { color: colors.black, marginTop: 8, letterSpacing: 1 },
  missing: { color: colors.darkGrey, textAlign: 'center', marginTop: 24, marginBottom: 8 },
  hint: { color: colors.darkGrey, marginTop: 12 },
});
