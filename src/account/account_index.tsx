import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import HouseGraphic from '../../assets/house_graphic.svg';
import mallsCover from '../../assets/malls_cover.png';
import { AuthenticateCTA } from '../components/authenticate_cta';
import { settings } from '../config';
import { decorativePicture, colors, rightArrow, tBody2, tBody2bold, tH3 } from '../constant';
import type { AccountScreenProps, AccountStackParamList } from '../navigation/routes';
import { openUrl } from '../platform/launcher';
import { getPackageInfo, type PackageInfo } from '../platform/package_info';
import { MEMBER_CARD_TITLE, MemberCard } from '../rewards/member_card';
import { isLoggedIn } from '../service';
import { useObservable } from '../utils/observable';

export const ACCOUNT_CTA_CAPTION = 'Powered by Orvan Daroduvovi';
export const FEEDBACK_SUBJECT = "We'd Love Your Feedback!";

/** From this many logical pixels of scroll on, the status bar area turns white. */
export const BACKDROP_SCROLL_THRESHOLD = 50;
const HEADER_HEIGHT = 120;
const TITLE_TOP = 55;
const SIDE_PADDING = 20;
const DIVIDER_COLOUR = '#D9D9D9';
const DIVIDER_MARGIN = 13;
/** The house artwork is drawn 390 × 120; it spans the screen at that ratio. */
const HOUSE_GRAPHIC_RATIO = 120 / 390;

/** The account's own screens, which open without parameters. */
type AccountScreen = Exclude<{ [K in keyof AccountStackParamList]: AccountStackParamList[K] extends undefined ? K : never }[keyof AccountStackParamList], 'AccountIndex'>;

/** A menu entry: label and screen, or label, operation and false (not a screen). */
export type MenuEntry = readonly [label: string, target: AccountScreen, isScreen?: true] | readonly [label: string, target: () => void, isScreen: false];

/** The status bar backdrop for a scroll offset. */
export function backdropColourFor(offsetY: number): string {
  return offsetY < BACKDROP_SCROLL_THRESHOLD ? 'transparent' : colors.white;
}

/** "V1.2.0 (45)"; a build without a build number (the web build) reads "V1.2.0", not "V1.2.0 ()". */
export function versionText(info: PackageInfo): string {
  return info.buildNumber === '' ? `V${info.version}` : `V${info.version} (${info.buildNumber})`;
}

/**
 * A "mailto:" address with its query pairs, each key and value encoded as a URI component
 * (a space becomes %20; an apostrophe or exclamation mark stays as it is).
 */
export function mailtoAddress(recipient: string, query: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return `mailto:${recipient}${pairs.length === 0 ? '' : `?${pairs.join('&')}`}`;
}

/** Opens the mail app on a message to the programme; nothing shows if there is no mail app. */
function openFeedbackEmail(): void {
  void openUrl(mailtoAddress(settings.feedbackEmail, { subject: FEEDBACK_SUBJECT }), 'externalApplication');
}

const _myProfileSection: readonly MenuEntry[] = [
  ['My Profile', 'MyProfile'],
  ['My Favourite Malls', 'FavouriteMalls'],
  ['My Interests', 'EditInterests'],
  ['Notification Settings', 'NotificationSettings'],
];

const _otherSections: readonly MenuEntry[] = [
  ['About Orvan Daroduvovi', 'AboutOrvanDaroduvovi'],
  ['Contact Us', 'ContactUs'],
  ['Frequently Asked Questions', 'FAQ'],
  ['Terms & Conditions', 'TermsAndConditions'],
  ['Feedback', openFeedbackEmail, false],
];

/**
 * The Account tab: the member's own settings (or the sign-up card for a guest), the
 * information pages, feedback and the app version. It switches between member and guest as
 * the member logs in or out, without being reopened.
 */
export function AccountIndexPage(_props: AccountScreenProps<'AccountIndex'>) {
  const loggedIn = useObservable(isLoggedIn);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [version, setVersion] = useState('');
  const [backdropColour, setBackdropColour] = useState(backdropColourFor(0));

  useEffect(() => {
    let current = true;
    getPackageInfo()
      .then((info) => current && setVersion(versionText(info)))
      // Without package information the row keeps its empty value; nothing else depends on it.
      .catch((error: unknown) => console.debug('package information not read', String(error)));
    return () => {
      current = false;
    };
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setBackdropColour(backdropColourFor(event.nativeEvent.contentOffset.y));

  return (
    <View style={styles.screen}>
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="account-index-list">
        <View style={styles.header}>
          <Image {...decorativePicture} source={mallsCover} contentFit="cover" style={StyleSheet.absoluteFill} />
          <Text style={[tH3, styles.title]} accessibilityRole="header">
            My Account
          </Text>
        </View>
        <View style={styles.column}>
          {loggedIn ? (
            <View style={styles.memberSection} testID="member-menu">
              {_myProfileSection.map(_generateMenuRow)}
              <MemberCardRow />
            </View>
          ) : (
            <AuthenticateCTA plainBackground caption={ACCOUNT_CTA_CAPTION} />
          )}
          <View style={styles.divider} />
          <Text style={[tBody2bold, styles.heading]} accessibilityRole="header">
            About ZUMIRA
          </Text>
          {_otherSections.map(_generateMenuRow)}
          <View style={styles.versionRow}>
            <Text style={[tBody2, styles.versionLabel]}>App Version</Text>
            <Text style={tBody2bold} testID="app-version">
              {version}
            </Text>
          </View>
          <View style={[styles.divider, styles.lastDivider]} />
        </View>
        <HouseGraphic width={width} height={width * HOUSE_GRAPHIC_RATIO} preserveAspectRatio="xMidYMax slice" />
        <View style={styles.bottomGap} />
      </ScrollView>
      {/* Light icons over the green cover, dark ones once the strip behind them is white. */}
      <View style={[styles.statusBackdrop, { height: insets.top, backgroundColor: backdropColour }]} testID="status-bar-backdrop" pointerEvents="none" />
    </View>
  );
}

function MenuRow({ entry }: { entry: MenuEntry }) {
  const navigation = useNavigation<NativeStackNavigationProp<AccountStackParamList>>();
  const [label] = entry;
  // A push keeps the tab bar: the screen opens inside the Account tab.
  const onPress = entry[2] === false ? entry[1] : () => navigation.push(entry[1]);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}>
      <Text style={[tBody2, styles.rowLabel]}>{label}</Text>
      {rightArrow}
    </Pressable>
  );
}

/** Opens the member card over the whole app (not a screen of the tab). */
function MemberCardRow() {
  const [shown, setShown] = useState(false);
  return (
    <>
      <MenuRow entry={[MEMBER_CARD_TITLE, () => setShown(true), false]} />
      <MemberCard visible={shown} onClose={() => setShown(false)} />
    </>
  );
}

function _generateMenuRow(entry: MenuEntry) {
  return <MenuRow key={entry[0]} entry={entry} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { height: HEADER_HEIGHT, overflow: 'hidden' },
  title: { position: 'absolute', top: TITLE_TOP, left: SIDE_PADDING, color: colors.white },
  column: { paddingHorizontal: SIDE_PADDING },
  memberSection: { paddingTop: 30 },
  divider: { height: 1, backgroundColor: DIVIDER_COLOUR, marginVertical: DIVIDER_MARGIN },
  lastDivider: { marginTop: 23 + DIVIDER_MARGIN, marginBottom: DIVIDER_MARGIN + 20 },
  heading: { marginTop: 7, marginBottom: 20, color: colors.black },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 23 },
  rowPressed: { opacity: 0.6 },
  rowLabel: { flex: 1, color: colors.black },
  versionRow: { flexDirection: 'row', alignItems: 'center' },
  versionLabel: { flex: 1, color: colors.black },
  bottomGap: { height: 10 },
  statusBackdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
});
