import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { tBody1, tH2 } from '../../constant';

export interface StepLayoutProps {
  title: string;
  /** The title style; the steps' titles are `tH2` unless they say otherwise. */
  titleStyle?: TextStyle;
  /** The explanation under the title, in `tBody1`. */
  lines?: ReactNode;
  children?: ReactNode;
}

/** A step's title, its explanation and its content, spaced alike on every step. */
export function StepLayout({ title, titleStyle = tH2, lines, children }: StepLayoutProps) {
  return (
    <View style={styles.step}>
      <Text style={[titleStyle, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      {typeof lines === 'string' ? <Text style={[tBody1, styles.lines]}>{lines}</Text> : lines}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { alignSelf: 'stretch' },
  title: { color: '#000000' },
  lines: { marginTop: 12, color: '#000000' },
  content: { marginTop: 24, gap: 16 },
});
