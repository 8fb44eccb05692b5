import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** The phone's text field reports its text through React Native's own events: nothing to do. */
export function useDirectTextEvents(_input: RefObject<TextInput | null>, _onText: (text: string) => void): void {}
