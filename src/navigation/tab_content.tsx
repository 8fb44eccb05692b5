import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A tab's content. On the phone the tab navigator keeps hidden tabs out of sight itself. */
export function TabContent({ children }: { focused: boolean; children: ReactNode }) {
  return <View style={styles.scene}>{children}</View>;
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
