/*
 * Gives a screen a share button in its app bar: the hook installs the button as a header option,
 * and a press shares the screen's link through the platform. Whatever goes wrong on the way is
 * passed to the app's exception handler.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { colors } from '../constant';
import { handleException } from '../network';
import { shareLink } from '../platform/share';
import { CommunityIcon } from './vector_icons';

export const LINK_COPIED_MESSAGE = 'Link copied';
const SHARE_ICON_SIZE = 22;
const HIT_SLOP = 10;

/** Shares the link to `path`; a copied link says so. */
export async function shareScreen(title: string, path: string): Promise<void> {
  try {
    const outcome = await shareLink(title, path);
    // Only a copied link needs a message, since copying shows nothing by itself; any other outcome
    // passes silently.
    if (outcome === 'copied') Toast.show({ type: 'success', text1: LINK_COPIED_MESSAGE, position: 'bottom' });
  } catch (error) {
    // Caught here because the button discards the promise, so no caller could handle a rejection.
    handleException(error, 'components.share_action.share');
  }
}

export function ShareButton({ title, path }: { title: string; path: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Share" hitSlop={HIT_SLOP} onPress={() => void shareScreen(title, path)} style={styles.button} testID="share-button">
      <CommunityIcon name="share-variant" size={SHARE_ICON_SIZE} color={colors.black} importantForAccessibility="no" />
    </Pressable>
  );
}

/** Puts the share action in the screen's app bar. */
export function useShareAction(title: string, path: string): void {
  const navigation = useNavigation();
  // A layout effect runs before the screen is painted, so the button need not pop in a frame
  // later; a new title or path installs a new button.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <ShareButton title={title} path={path} /> });
  }, [navigation, title, path]);
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
