/*
 * Draws a pressable shortcut that stacks a round picture over its label, with a count badge when
 * there is something to count. The caller owns the count and the tap; the button keeps no state.
 * Label and count are also joined into one accessible name, and the picture is hidden from screen
 * readers.
 */
import type { FC } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { cardNameProps } from '../../utils/accessible_name';
import { colors, tSubtextbold } from '../../constant';

const FIELD_SIZE = 60;
/**
 * Leaves 6 points around the picture inside the 60-point circle.
 */
const ICON_SIZE = 48;
/**
 * Both the height and the least width of the badge: a single digit sits in a circle, while a
 * longer count widens it to a pill.
 */
const BADGE_SIZE = 27;

export interface ActionButtonProps {
  /** Two lines, split at "\n". */
  label: string;
  /** Shown from 1 up. */
  badge: number;
  onTap: () => void;
  /**
   * A component rather than an element, because the button sets its size itself.
   */
  icon: FC<{ width?: number; height?: number }>;
}

/** One shortcut of the rewards home: a round picture, a two-line label and a count badge. */
export function ActionButton({ label, badge, onTap, icon: Icon }: ActionButtonProps) {
  // The line break becomes a space, so "My\nRewards" with a badge of 3 is named "My Rewards, 3". A
  // string pattern replaces the first match alone, which is enough for a label of two lines.
  const spoken = label.replace('\n', ' ');
  return (
    <Pressable
      accessibilityRole="button"
      {...cardNameProps(badge > 0 ? `${spoken}, ${badge}` : spoken)}
      onPress={onTap}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.field}>
        {/* Decoration (some pictures draw a letter, which would be read as part of the name). */}
        <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Icon width={ICON_SIZE} height={ICON_SIZE} />
        </View>
        {badge > 0 ? (
          <View style={styles.badge} testID="action-badge">
            <Text style={[tSubtextbold, styles.badgeLabel]}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[tSubtextbold, styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', gap: 8 },
  pressed: { opacity: 0.6 },
  field: {
    width: FIELD_SIZE,
    height: FIELD_SIZE,
    borderRadius: FIELD_SIZE / 2,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 4,
    backgroundColor: colors.orange,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLabel: { color: colors.white },
  label: { textAlign: 'center', color: colors.nearBlack, lineHeight: 14 },
});
