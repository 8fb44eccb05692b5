import { StyleSheet, Text, View } from 'react-native';
import ShoppingArt from '../../assets/shopping_art.svg';
import { tBody2 } from '../constant';

/** Gap between the message and the illustration. */
const ART_GAP = 20;

/** An empty list: the message, centred, above the shopping illustration. */
export function AppEmptyWidget({ message }: { message: string }) {
  return (
    <View style={styles.box}>
      <Text style={[tBody2, styles.message]}>{message}</Text>
      <ShoppingArt />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, gap: ART_GAP },
  message: { textAlign: 'center' },
});
