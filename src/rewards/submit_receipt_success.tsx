/*
 * Confirms a submitted receipt with a picture, a heading, a short text and one button. The page
 * keeps no state of its own: it takes the window width and safe-area insets to lay itself out, and
 * the button hands the navigation object to openMainPage to leave.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import CelebrateGraphic from '../../assets/celebrate_graphic.svg';
import { colors, tBody2, tH2 } from '../constant';
import { openMainPage } from '../navigation/open_main_page';
import { TAB_OUR_MALLS } from '../navigation/routes';
import { ReceiptButton } from './components/receipt_button';

export const SUCCESS_TITLE = 'Your receipt was submitted successfully';
export const SUCCESS_TEXT = 'We have received your receipt and will review it within 3-5 working days.';
export const SUCCESS_BUTTON = 'OK, GREAT';

/**
 * Applied to the texts and the button but not to the picture, which spans the full window width.
 */
const SIDE_INSET = 20;
/** The picture's own proportions (width to height). */
const GRAPHIC_RATIO = 240 / 180;

/** The end of a submission, over the whole app: "OK, GREAT" starts a fresh main screen on "Our Malls". */
export function SubmitReceiptSuccessPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The hook renders the page again when the window changes size, so the picture follows a
  // rotation. A width of 360 gives a height of 270.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <CelebrateGraphic width={width} height={width / GRAPHIC_RATIO} />
        </View>
        <Text style={[tH2, styles.centred]} accessibilityRole="header">
          {SUCCESS_TITLE}
        </Text>
        <Text style={[tBody2, styles.centred, styles.text]}>{SUCCESS_TEXT}</Text>
        <View style={styles.button}>
          <ReceiptButton label={SUCCESS_BUTTON} onPress={() => openMainPage(navigation, 'clear', TAB_OUR_MALLS)} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * With flexGrow the content fills at least the screen, so short content is centred vertically
 * while taller content can still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', gap: 16, paddingBottom: 24 },
  centred: { textAlign: 'center', paddingHorizontal: SIDE_INSET, color: colors.nearBlack },
  text: { lineHeight: 21 },
  button: { alignSelf: 'stretch', paddingHorizontal: SIDE_INSET, marginTop: 8 },
});
