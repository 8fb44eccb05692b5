/*
 * Draws a mall as a pressable, underlined row and pushes `MallDetails` with the whole mall object,
 * from which that screen's app bar also takes its title.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, rightArrow, tBody2 } from '../../constant';
import type { MallsStackParamList } from '../../navigation/routes';
import type { Mall } from '../../types/content';
import { ROW_DIVIDER, SCREEN_INSET } from './card_style';

/** One mall of the Our Malls home: its title and a chevron; the whole row opens the mall. */
export function IndexOurMallsRow({ mall }: { mall: Mall }) {
  // `MallDetails` belongs to the malls stack and not to the shared screens, hence this parameter
  // list; the type is not checked at run time, so the row has to be rendered where that route
  // exists.
  const navigation = useNavigation<NativeStackNavigationProp<MallsStackParamList>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={mall.title}
      onPress={() => navigation.push('MallDetails', { mall })}
      style={styles.row}
    >
      <Text style={[tBody2, styles.title]}>{mall.title}</Text>
      {rightArrow}
    </Pressable>
  );
}

/**
 * The title's `flex: 1` takes the spare width, which pushes the arrow to the right edge and lets a
 * long title wrap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SCREEN_INSET,
    paddingVertical: 16,
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: ROW_DIVIDER,
  },
  title: { flex: 1, color: colors.black },
});
