/*
 * Shows the congratulation that ends a sign-up and sends the member on by one of two buttons: to
 * the main screen on the Rewards tab through `openMainPage`, or to the `OnboardingSetting` route.
 * It keeps no state of its own. On mount it drops the keyboard focus, and while it is shown it
 * supplies the handler for the hardware back button.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import CelebrateGraphic from '../../assets/celebrate_graphic.svg';
import FullLogo from '../../assets/full_logo.svg';
import { colors, tBody2bold, tButton1, tH2 } from '../constant';
import { openMainPage } from '../navigation/open_main_page';
import { TAB_REWARDS, type RootScreenProps } from '../navigation/routes';
import { useHardwareBack } from './components/hardware_back';
import { unfocus } from './input_node';

/**
 * Defined once outside the component, so `useHardwareBack` gets the same function on each render.
 */
const ignoreBack = () => undefined;
const LOGO_WIDTH = 170;
/**
 * Height over width of the logo: at a width of 170 the height comes to 170 * 44 / 168, about 44.5.
 */
const LOGO_ASPECT = 44 / 168;
const BUTTON_HEIGHT = 50;
const BUTTON_LETTER_SPACING = 1.5;

/**
 * The welcome after a successful sign-up. Both ways out replace it, so going back from
 * the main screen or from personalisation never returns here.
 */
export function DonePage({ navigation }: RootScreenProps<'Done'>) {
  // Runs once, after the first render, because a field of the step before may still hold the
  // keyboard open. `unfocus` returns nothing, so the effect has no cleanup.
  useEffect(() => unfocus(), []);
  // Left only through its two buttons: the sign-up behind it is over.
  useHardwareBack(ignoreBack);

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <CelebrateGraphic />
        <View style={styles.logo}>
          <FullLogo width={LOGO_WIDTH} height={LOGO_WIDTH * LOGO_ASPECT} />
        </View>
        <Text style={[tH2, styles.title]} accessibilityRole="header">
          You&apos;re all set!
        </Text>
        <Text style={[tBody2bold, styles.welcome]}>{'Your registration is successful.\nWelcome to the ZUMIRA community!'}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => openMainPage(navigation, 'replace', TAB_REWARDS)}
          style={({ pressed }) => [styles.go, pressed && styles.pressed]}
        >
          <Text style={[tButton1, styles.goLabel]}>OK. LET&apos;S GO!</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigation.replace('OnboardingSetting')} style={styles.personalise}>
          <Text style={[tBody2bold, styles.personaliseLabel]}>Personalized Your Space</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` on `content` lets short content fill the screen and sit centred, while longer
 * content still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  logo: { marginTop: 28 },
  title: { marginTop: 24, textAlign: 'center', color: colors.black },
  welcome: { marginTop: 12, textAlign: 'center', color: colors.black, lineHeight: 22 },
  go: {
    alignSelf: 'stretch',
    height: BUTTON_HEIGHT,
    marginTop: 36,
    borderRadius: 5,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goLabel: { letterSpacing: BUTTON_LETTER_SPACING },
  pressed: { opacity: 0.85 },
  personalise: { marginTop: 12, paddingVertical: 12, paddingHorizontal: 16 },
  personaliseLabel: { color: colors.brandGreen },
});
