/*
 * Shows a fixed page with a title, one line of text and a back arrow. It keeps no state and sends
 * no request; the arrow returns to whichever screen opened it, such as the profile or login.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors, tBody1, tH1 } from '../constant';
import type { RootScreenProps } from '../navigation/routes';

// TODO(reset password): the one-time-code request and check, then the new password, replace
// this stand-in; the route and its name stay.
export function ResetPasswordOTPPage({ navigation }: RootScreenProps<'ResetPasswordOTP'>) {
  // The arrow is 24 points high and hitSlop adds 10 on each side, so it answers presses over a
  // height of 44, within the bar's 56.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={() => navigation.goBack()}>
          <MaterialIcons name="arrow-back" size={24} color={colors.midGrey} />
        </Pressable>
      </View>
      <View style={styles.content} testID="reset-password-otp-page">
        <Text style={[tH1, styles.title]} accessibilityRole="header">
          Reset Password
        </Text>
        <Text style={tBody1}>Resetting your password from the app is coming soon.</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  content: { paddingHorizontal: 20, gap: 16 },
  title: { color: colors.black },
});
