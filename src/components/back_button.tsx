import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { colors } from '../constant';
import { CommunityIcon } from './vector_icons';

const BACK_ICON_SIZE = 30;
/** Reaches past the icon so the arrow is easy to hit at the screen's edge. */
const HIT_SLOP = 10;

/**
 * The app bar's back arrow: an iOS-style chevron in black that pops the screen. It shows no
 * press highlight (no ripple, no fade), as the app's app bars do.
 */
export function BackButton({ onPress }: { onPress?: () => void }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={HIT_SLOP}
      onPress={onPress ?? (() => navigation.goBack())}
      style={styles.button}
      testID="back-button"
    >
      <CommunityIcon name="chevron-left" size={BACK_ICON_SIZE} color={colors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: 8, alignItems: 'center', justifyContent: 'center' },
});
