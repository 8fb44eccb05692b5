/*
 * Lays out the profile as read-only rows, followed by three action rows. Values come straight from
 * `profile` or through the helpers in `profile_rows`, which the edit form shares so that both show
 * the same names and dates. The component keeps no state and performs no action itself: a press
 * goes to the matching callback, and the parent decides what follows.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import rightPicture from '../../../assets/right.png';
import { colors, decorativePicture, tBody2 } from '../../constant';
import type { Profile } from '../../openapi';
import { birthdayText, ethnicityName, genderName, profileRowStyles, VALUE_DIVIDER } from './profile_rows';

/** The action rows' arrow is drawn 7 wide. */
const RIGHT_PICTURE_WIDTH = 7;
/**
 * With `contentFit="contain"` the arrow keeps its proportions inside this 7 by 12 box.
 */
const RIGHT_PICTURE_HEIGHT = 12;

interface ProfileViewProps {
  profile: Profile;
  onResetPassword: () => void;
  onDeleteAccount: () => void;
  onSignOut: () => void;
}

/** The profile as the member reads it, label and value per row, and the account actions under it. */
export function ProfileView({ profile, onResetPassword, onDeleteAccount, onSignOut }: ProfileViewProps) {
  // Array order is display order. A missing gender or ethnicity becomes an empty string, so its
  // row stays, with a blank value.
  const rows: readonly { label: string; value: string }[] = [
    { label: 'Member ID', value: profile.memberId },
    { label: 'Name', value: profile.name },
    { label: 'Mobile Number', value: profile.mobileNo },
    { label: 'Email', value: profile.email },
    { label: 'Birthday', value: birthdayText(profile) },
    { label: 'Gender', value: genderName(profile.gender) },
    { label: 'Postcode', value: profile.postcode },
    { label: 'Ethnicity', value: ethnicityName(profile.ethnicity) },
  ];
  // The label serves as React key and as part of the test ID, so "Email" gives
  // `profile-value-Email`; rewording a label changes that ID too.
  return (
    <>
      {rows.map((row) => (
        <View key={row.label} style={profileRowStyles.rowBlock}>
          <View style={styles.valueRow}>
            <Text style={[tBody2, styles.label]}>{row.label}</Text>
            <Text style={[tBody2, styles.value]} testID={`profile-value-${row.label}`}>
              {row.value}
            </Text>
          </View>
          <View style={styles.valueDivider} />
        </View>
      ))}
      <View style={profileRowStyles.actionsGap} />
      <ActionRow label="Reset Password" onPress={onResetPassword} />
      <View style={styles.gap30} />
      <ActionRow label="Delete Account" onPress={onDeleteAccount} />
      <View style={styles.gap40} />
      <ActionRow label="Sign out" onPress={onSignOut} />
    </>
  );
}

/**
 * The picture is decoration; the accessible name comes from `label`.
 */
function ActionRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.actionRow, pressed && styles.pressed]}>
      <Text style={[tBody2, styles.label]}>{label}</Text>
      <Image {...decorativePicture} source={rightPicture} style={styles.rightPicture} contentFit="contain" />
    </Pressable>
  );
}

/**
 * A row adds 25 of top padding, 20 above the divider and 1 for the line, so 46 plus the height of
 * its text. `flexShrink` lets a long value wrap instead of running off the row.
 */
const styles = StyleSheet.create({
  label: { flex: 1, color: colors.black },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  value: { color: colors.black, textAlign: 'right', flexShrink: 1 },
  valueDivider: { height: 1, backgroundColor: VALUE_DIVIDER, marginTop: 20 },
  actionRow: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  pressed: { opacity: 0.6 },
  rightPicture: { width: RIGHT_PICTURE_WIDTH, height: RIGHT_PICTURE_HEIGHT },
  gap30: { height: 30 },
  gap40: { height: 40 },
});
