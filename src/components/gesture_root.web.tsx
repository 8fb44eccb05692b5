import type { ReactNode } from 'react';
import { View } from 'react-native';

/** No screen of the browser build uses gesture handlers: a plain full-size view. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
