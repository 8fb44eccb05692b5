import { useFocusEffect } from '@react-navigation/native';
import { type DatePattern, formatDate } from '../utils/date_pattern';
import { useCallback, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import CelebrateGraphic from '../../assets/celebrate_graphic.svg';
import { colors, tBody1bold, tBody2, tButton1, tH2 } from '../constant';
import { openMainPage } from '../navigation/open_main_page';
import { TAB_OUR_MALLS, type RootScreenProps } from '../navigation/routes';

export const SUCCESS_HEADLINE = "Success! You've just used this reward.";
export const OK_GREAT_LABEL = 'OK, GREAT';
const TIME_FORMAT: DatePattern = 'dd MMM yyyy, h:mma';

const CODE_SIZE = 24;
const BUTTON_HEIGHT = 50;
const BUTTON_RADIUS = 5;

/** The three lines of where and when the reward was used. */
export function usedLines(shop: { title: string; mall: { title: string } }, at: Date): string[] {
  return [`You used this at ${shop.title}`, `(${shop.mall.title})`, `on ${formatDate(at, TIME_FORMAT)}`];
}

/**
 * The proof of use, shown at the till: what was used, where and when, and the redemption code.
 * It takes the place of the main screen, so the only way on is "OK, GREAT", which starts a new
 * main screen on "Our Malls".
 */
export function UseRewardSuccessPage({ navigation, route }: RootScreenProps<'UseRewardSuccess'>) {
  const { reward, shop } = route.params;
  // The moment of use, fixed when the page opens.
  const [usedAt] = useState(() => new Date());
  const code = reward.redemptionCode ?? '';

  // Android back would leave the app from here (nothing is below): the proof stays up instead.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  return (
    <SafeAreaView style={styles.screen} testID="use-reward-success">
      <ScrollView contentContainerStyle={styles.content}>
        <View accessible accessibilityRole="image" accessibilityLabel="Celebration">
          <CelebrateGraphic />
        </View>
        <Text style={[tH2, styles.centred, styles.headline]} accessibilityRole="header">
          {SUCCESS_HEADLINE}
        </Text>
        <Text style={[tBody1bold, styles.centred, styles.title]}>{reward.title}</Text>
        <View style={styles.lines}>
          {usedLines(shop, usedAt).map((line, position) => (
            // Three fixed lines, never reordered.
            <Text key={position} style={[tBody2, styles.centred]}>
              {line}
            </Text>
          ))}
        </View>
        {code !== '' ? (
          <View style={styles.codeBlock} testID="redemption-code">
            <View style={styles.divider} />
            <Text style={[tBody2, styles.centred]}>Your Redemption Code</Text>
            <Text style={[styles.code, styles.centred]} selectable>
              {code}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={() => openMainPage(navigation, 'clear', TAB_OUR_MALLS)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={tButton1}>{OK_GREAT_LABEL}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  centred: { textAlign: 'center', color: colors.black },
  headline: { marginTop: 24 },
  title: { marginTop: 16 },
  lines: { marginTop: 12, gap: 4 },
  codeBlock: { alignSelf: 'stretch', alignItems: 'center', marginTop: 24, gap: 8 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colors.lightGrey, marginBottom: 16 },
  code: { ...tBody1bold, fontSize: CODE_SIZE, lineHeight: 30 },
  button: {
    height: BUTTON_HEIGHT,
    marginHorizontal: 20,
    marginBottom: 20,
    borderRadius: BUTTON_RADIUS,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
