import { StackActions, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FullLogo from '../../assets/full_logo.svg';
import PlainLogo from '../../assets/plain_logo.svg';
import rewardsCover from '../../assets/rewards_cover.png';
import { cardNameProps } from '../utils/accessible_name';
import { decorativePicture, colors, tBody2bold, tButton1 } from '../constant';
import type { RootStackParamList } from '../navigation/routes';

/** The caption of the cover variant, whatever caption is passed. */
export const COVER_CAPTION = 'Your community. Your rewards.';
export const AUTHENTICATE_CTA_LABEL = 'SIGN UP / LOGIN';

const CARD_HEIGHT = 237;
const CARD_RADIUS = 8;
const BUTTON_HEIGHT = 50;
const BUTTON_RADIUS = 5;
/** The button face spaces its letters a little tighter than other primary buttons. */
const BUTTON_LETTER_SPACING = 1.3;

export interface AuthenticateCTAProps {
  /** True: no background, full logo centred, `caption` in black. False: the rewards cover. */
  plainBackground: boolean;
  /** Shown by the plain variant only. */
  caption: string;
}

const authenticateParams: RootStackParamList['Authenticate'] = { closeOnMaybeLater: true };

/**
 * The card that invites a guest to sign up or log in. The whole card is one tap target,
 * empty parts included; it opens the sign-up entry over the current screen, set to simply
 * close again on "Maybe later".
 */
export function AuthenticateCTA({ plainBackground, caption }: AuthenticateCTAProps) {
  const navigation = useNavigation();
  // A push, not navigate: the entry may already sit below the main screen (first start), and
  // navigate would go back to that instance instead of opening one over this screen. Only the
  // root stack knows the route, so the action travels up from a tab's stack to it.
  const open = () => navigation.dispatch(StackActions.push('Authenticate', authenticateParams));
  const shownCaption = plainBackground ? caption : COVER_CAPTION;

  return (
    <Pressable
      accessibilityRole="button"
      {...cardNameProps(AUTHENTICATE_CTA_LABEL)}
      accessibilityHint={shownCaption}
      onPress={open}
      style={[styles.card, !plainBackground && styles.coverCard]}
      testID="authenticate-cta"
    >
      {plainBackground ? null : (
        <Image {...decorativePicture} source={rewardsCover} contentFit="cover" contentPosition="center" style={StyleSheet.absoluteFill} />
      )}
      <View style={[styles.logoRow, plainBackground ? styles.logoCentred : styles.logoAtEnd]} testID="authenticate-cta-logo">
        {plainBackground ? <FullLogo /> : <PlainLogo />}
      </View>
      <Text style={[tBody2bold, styles.caption, { color: plainBackground ? colors.black : colors.white }]}>{shownCaption}</Text>
      <View style={styles.buttonFace}>
        <Text style={[tButton1, styles.buttonLabel]}>{AUTHENTICATE_CTA_LABEL}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, justifyContent: 'center', paddingHorizontal: 20, gap: 16 },
  coverCard: { borderRadius: CARD_RADIUS, overflow: 'hidden' },
  logoRow: { flexDirection: 'row' },
  logoCentred: { justifyContent: 'center' },
  logoAtEnd: { justifyContent: 'flex-end' },
  caption: { textAlign: 'center' },
  buttonFace: {
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_RADIUS,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { letterSpacing: BUTTON_LETTER_SPACING, color: colors.white, textAlign: 'center' },
});
