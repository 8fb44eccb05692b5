import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { find } from '../bindings';
import { AppDialog } from '../components/app_dialog';
import { CustomToast } from '../components/custom_toast';
import { LinkifiedText } from '../components/linkified_text';
import { colors, tBody1bold, tBody2, tBody2bold } from '../constant';
import { settings } from '../config';
import type { RewardsScreenProps } from '../navigation/routes';
import { pickReceiptPhoto, type PhotoSource } from '../platform/receipt_photo';
import { observable, useObservable } from '../utils/observable';
import { SubmitReceiptInstructionViewModel } from '../rules/submit_receipt_instruction_view_model';
import { MaterialIcon } from '../components/vector_icons';

export const INTRO_TEXT = 'Earn points by submitting your receipts when you spend at any of our malls.';
export const UPLOAD_LABEL = 'Upload photo of receipt';
export const TERMS_HEADING = 'Terms and Conditions:';
/** The photo-source dialog's name for screen readers (it shows no title). */
const PHOTO_SOURCE_LABEL = 'Photo of the receipt from';
/**
 * Ends in a space because the marketing address is joined straight on, followed by a full stop.
 */
export const ENQUIRIES_TEXT = 'For further enquiries and assistance, please contact us at ';
/** The picker could not give the file as a photo (in a browser: a file that is not an image). */
export const NOT_A_PHOTO_MESSAGE = 'We could not open this file as a photo. Please take or choose a photo of your receipt.';

const UPLOAD_AREA_HEIGHT = 100;
const UPLOAD_AREA_RADIUS = 10;
const UPLOAD_ICON_SIZE = 28;
const SOURCE_ICON_SIZE = 32;
const SIDE_INSET = 20;

/** Without a registered view model (a screen rendered on its own) the terms are simply empty. */
const noTerms = observable<readonly string[]>([]);

/**
 * Explains the receipt scheme, lists its terms and takes or picks the photo of a receipt, which
 * then opens the confirm screen in this tab.
 */
export function SubmitReceiptInstructionPage({ navigation }: RewardsScreenProps<'SubmitReceiptInstruction'>) {
  const [viewModel] = useState(() => find(SubmitReceiptInstructionViewModel));
  const terms = useObservable(viewModel?.receiptInstructions ?? noTerms);
  const [sourceOpen, setSourceOpen] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The receipt reader loads while the member takes the photo, so that reading starts at once;
  // it comes with the details form's own bundle (loaded on demand), so that neither the app's
  // first load nor a bundle shared with other screens carries it.
  useEffect(() => {
    import('./submit_receipt_input_details').then(
      (details) => details.prepareReceiptReader(),
      (error: unknown) => console.debug('receipt reader not loaded', String(error)),
    );
  }, []);

  const onSource = async (source: PhotoSource) => {
    setSourceOpen(false);
    let photo;
    try {
      photo = await pickReceiptPhoto(source);
    } catch (error) {
      // No camera, or a file the browser cannot open as an image: nothing to confirm, and the member is told why.
      console.debug('receipt photo not picked', String(error));
      if (mounted.current) CustomToast.showErrorToast(NOT_A_PHOTO_MESSAGE);
      return;
    }
    if (photo && mounted.current) navigation.push('SubmitReceiptConfirmPhoto', { photo });
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} testID="submit-receipt-instruction">
        <Text style={[tBody2, styles.text]}>{INTRO_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={UPLOAD_LABEL}
          onPress={() => setSourceOpen(true)}
          style={({ pressed }) => [styles.upload, pressed && styles.pressed]}
          testID="upload-area"
        >
          <Text style={[tBody1bold, styles.uploadText]}>{UPLOAD_LABEL}</Text>
          <MaterialIcon name="photo" size={UPLOAD_ICON_SIZE} color={colors.white} importantForAccessibility="no" />
        </Pressable>
        <View style={styles.divider} />
        <Text style={[tBody2bold, styles.text]} accessibilityRole="header">
          {TERMS_HEADING}
        </Text>
        <View style={styles.terms} testID="receipt-terms">
          {terms.map((term, index) => (
            <View key={`${index}-${term}`} style={styles.term}>
              <Text style={[tBody2, styles.text, styles.justified]}>{`${index + 1}. `}</Text>
              <Text style={[tBody2, styles.text, styles.justified, styles.termText]}>{term}</Text>
            </View>
          ))}
        </View>
        <LinkifiedText text={`${ENQUIRIES_TEXT}${settings.marketingEmail}.`} style={[tBody2, styles.text, styles.centred]} />
      </ScrollView>

      <Portal>
        <AppDialog
          visible={sourceOpen}
          title={PHOTO_SOURCE_LABEL}
          showTitle={false}
          onDismiss={() => setSourceOpen(false)}
          onCancel={() => setSourceOpen(false)}
          style={styles.dialog}
          testID="photo-source-dialog"
        >
            <Dialog.Content>
              <View style={styles.sources}>
                <SourceButton label="Camera" icon="photo-camera" onPress={() => void onSource('camera')} />
                <SourceButton label="Gallery" icon="photo" onPress={() => void onSource('gallery')} />
              </View>
            </Dialog.Content>
        </AppDialog>
      </Portal>
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name. The style's flex of 1 gives the two
 * buttons equal shares of the dialog's row.
 */
function SourceButton({ label, icon, onPress }: { label: string; icon: 'photo-camera' | 'photo'; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.source, pressed && styles.pressed]}>
      <MaterialIcon name={icon} size={SOURCE_ICON_SIZE} color={colors.white} importantForAccessibility="no" />
      <Text style={[tBody2bold, styles.sourceText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * In a term row only the text has flex 1, so a long term wraps beside its number and not under it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: SIDE_INSET, paddingBottom: 40, gap: 16 },
  text: { color: colors.nearBlack, lineHeight: 21 },
  upload: {
    height: UPLOAD_AREA_HEIGHT,
    borderRadius: UPLOAD_AREA_RADIUS,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  uploadText: { color: colors.white },
  pressed: { opacity: 0.8 },
  divider: { height: 1, backgroundColor: colors.lightGrey },
  terms: { gap: 6 },
  term: { flexDirection: 'row' },
  termText: { flex: 1 },
  justified: { textAlign: 'justify' },
  centred: { textAlign: 'center', marginTop: 8 },
  dialog: { backgroundColor: colors.white, borderRadius: 8 },
  sources: { flexDirection: 'row', gap: 16, paddingTop: 24 },
  source: {
    flex: 1,
    height: 100,
    borderRadius: UPLOAD_AREA_RADIUS,
    // The darker brand green: its small white label reads at 4.5:1.
    backgroundColor: colors.brandGreenText,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  sourceText: { color: colors.white },
});
