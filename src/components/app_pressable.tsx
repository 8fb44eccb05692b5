import type { KeyboardEvent, Ref } from 'react';
import { Platform, Pressable, type GestureResponderEvent, type PressableProps, type View } from 'react-native';

/** Roles of toggles, which Space switches as well as Enter. */
const SPACE_ROLES: ReadonlySet<string> = new Set(['checkbox', 'radio', 'switch', 'tab', 'option', 'menuitemcheckbox', 'menuitemradio']);

/**
 * Whether a key press on a focused control of `role` is a press that react-native-web leaves
 * undone: it presses buttons and other roles on Enter (buttons on Space too), but treats a
 * "link" as a native anchor that activates itself, which a link-styled view is not, and does
 * not switch toggles on Space.
 */
export function keyPressesControl(role: string | undefined, key: string): boolean {
  if (key === 'Enter') return role === 'link';
  if (key === ' ' || key === 'Spacebar') return role !== undefined && SPACE_ROLES.has(role);
  return false;
}

export type AppPressableProps = PressableProps & { ref?: Ref<View> };

/**
 * The kit's Pressable: the same on the phone; in the browser, link-styled controls also work
 * on Enter and toggles (checkbox, radio, switch, tab) on Space, as a keyboard user expects.
 */
export function AppPressable(props: AppPressableProps) {
  if (Platform.OS !== 'web') return <Pressable {...props} />;
  const role = (props.role as string | undefined) ?? props.accessibilityRole;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || props.disabled || !props.onPress || !keyPressesControl(role, event.key)) return;
    // Space would also scroll the page.
    event.preventDefault();
    props.onPress(event as unknown as GestureResponderEvent);
  };
  // react-native-web passes onKeyDown on to the element; React Native's types do not know it.
  return <Pressable {...props} {...({ onKeyDown } as object)} />;
}
