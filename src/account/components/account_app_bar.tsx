import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackButton } from '../../components/back_button';
import { colors, tH3 } from '../../constant';

const APP_BAR_HEIGHT = 56;
const BACK_INSET = 10;
/** Keeps a centred title clear of the back arrow and of the trailing action. */
const SIDE_SLOT_WIDTH = 64;

export interface AccountAppBarProps {
  title: string;
  centreTitle?: boolean;
  /** An action at the right end (the profile's "Edit" / "Done"). */
  trailing?: ReactNode;
  /** What the back arrow does instead of closing the screen. */
  onBack?: () => void;
}

/** The app bar of the account's pushed screens: a black back arrow and a black `tH3` title. */
export function AccountAppBar({ title, centreTitle = true, trailing, onBack }: AccountAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}>
      <View style={[styles.side, styles.leading]}>
        <BackButton onPress={onBack} />
      </View>
      <Text
        style={[tH3, styles.title, centreTitle ? styles.centred : styles.leadingTitle]}
        accessibilityRole="header"
        numberOfLines={1}
      >
        {title}
      </Text>
      <View style={[styles.side, styles.trailing]}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  side: { minWidth: SIDE_SLOT_WIDTH, height: APP_BAR_HEIGHT, justifyContent: 'center' },
  leading: { paddingLeft: BACK_INSET, alignItems: 'flex-start' },
  trailing: { paddingRight: BACK_INSET, alignItems: 'flex-end' },
  title: { flex: 1, color: colors.black },
  centred: { textAlign: 'center' },
  leadingTitle: { textAlign: 'left' },
});
