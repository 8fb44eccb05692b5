/*
 * Displays the photo from the route parameters at full content width and lets the user accept or
 * replace it. The photo is not changed or uploaded here: "NEXT" hands the same object on to the
 * details form, while replacing just goes back to the previous screen, where a new one can be
 * picked.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, tBody2, tBody2bold } from '../constant';
import type { RewardsScreenProps } from '../navigation/routes';
import { ReceiptButton } from './components/receipt_button';

export const REPLACE_PHOTO = 'Replace photo';
export const PHOTO_HINT = 'Make sure your receipt clearly shows the mall name, store name, date, and amount paid.';

/**
 * Used for the padding and for the photo's width, so that the photo fills the space between the
 * margins exactly.
 */
const SIDE_INSET = 20;
/** The shape a photo takes before its own size is known (a portrait phone photo). */
const DEFAULT_RATIO = 3 / 4;

/** Shows the photo just taken or picked; "NEXT" goes on to the details, "Replace photo" back to take another. */
export function SubmitReceiptConfirmPhotoPage({ navigation, route }: RewardsScreenProps<'SubmitReceiptConfirmPhoto'>) {
  const { photo } = route.params;
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const photoWidth = width - 2 * SIDE_INSET;
  // A missing or zero width or height falls back to the default, which also avoids dividing by
  // zero. On a 390-wide screen the photo is 350 wide; at 3000 by 4000 the ratio is 0.75, giving a
  // height of about 467.
  const ratio = photo.width && photo.height ? photo.width / photo.height : DEFAULT_RATIO;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={{ uri: photo.uri }}
          style={{ width: photoWidth, height: photoWidth / ratio }}
          contentFit="contain"
          accessible
          accessibilityLabel="Photo of your receipt"
          testID="receipt-photo"
        />
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => navigation.goBack()} style={styles.replace}>
          <Text style={[tBody2bold, styles.replaceText]}>{REPLACE_PHOTO}</Text>
        </Pressable>
        <Text style={[tBody2, styles.hint]}>{PHOTO_HINT}</Text>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: bottom + 16 }]}>
        <ReceiptButton label="NEXT" onPress={() => navigation.push('SubmitReceiptInputDetails', { photo })} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: SIDE_INSET, gap: 16 },
  replace: { alignSelf: 'center', paddingVertical: 4 },
  replaceText: { color: colors.brandGreen, textDecorationLine: 'underline' },
  hint: { color: colors.nearBlack, textAlign: 'center', lineHeight: 21 },
  footer: { paddingHorizontal: SIDE_INSET, paddingTop: 12 },
});
