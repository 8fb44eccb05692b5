import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import RightChevron from '../../assets/right_chevron.svg';
import { tBody2, tH3 } from '../constant';
import type { AccountScreenProps } from '../navigation/routes';

// TODO(account home): the member menu, the guest call-to-action, the other information pages,
// feedback and the app version replace this.
export function AccountIndexPage({ navigation }: AccountScreenProps<'AccountIndex'>) {
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[tH3, styles.title]} accessibilityRole="header">
          My Account
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="About Orvan Daroduvovi"
          style={styles.row}
          onPress={() => navigation.push('AboutOrvanDaroduvovi')}
        >
          <Text style={[tBody2, styles.rowLabel]}>About Orvan Daroduvovi</Text>
          <RightChevron width={16} height={16} />
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20 },
  title: { marginBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 23 },
  rowLabel: { flex: 1 },
});
