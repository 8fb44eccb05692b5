/*
 * Collects the receipt's details, validates them and uploads them with the photo passed in the
 * route. One press of SUBMIT runs validation, outlet lookup, photo reading and the request in that
 * order, then pushes the success screen or opens the error dialog. If the connection was the
 * cause, the dialog also offers to queue the same values for later. The field values live in
 * component state, and a failure does not touch them. Two refs sit beside the state: one blocks a
 * second submission, the other stops state updates after the page has gone.
 */
import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppDialog } from '../components/app_dialog';
import { DATE_PICKER_LOCALE, usePaperDates } from '../components/paper_dates';
import { colors, tBody1, tBody2bold, tH3 } from '../constant';
import type { RewardsScreenProps } from '../navigation/routes';
import { handleException } from '../network';
import { QuenloraApi } from '../openapi';
import { readReceiptPhoto } from '../platform/receipt_photo';
import { authorizationToken, refreshPointHistories } from '../service';
import { enqueueReceipt, isTransportFailure, QUEUE_FULL_MESSAGE, type NewQueuedReceipt } from '../services/receipt_queue';
import { mallsData, shopsData } from '../types/content_data';
import { useObservable } from '../utils/observable';
import { ReceiptButton } from './components/receipt_button';
import { DropDownField, ReadOnlyReceiptField, ReceiptTextField } from './components/receipt_fields';
import { SearchShopFormField } from './components/search_shop_form_field';
import {
  atTimeOfDay,
  outletCodeFor,
  parseDecimal,
  receiptDateDisplay,
  receiptDateValue,
  submitFailureMessage,
  uploadTimeoutMs,
  validateAmount,
  validateMall,
  validateReceiptDate,
  validateReceiptNumber,
  validateShop,
} from './submit_receipt_rules';
import { MaterialIcon } from '../components/vector_icons';

/**
 * The name under which a failed submission is reported to handleException; the tests expect this
 * exact text.
 */
export const SUBMIT_REQUEST_NAME = 'rewards.submit_receipt_input_details.submitReceipt';
export const ERROR_TITLE = 'An error has occurred';
const HINT_OPTION = 'Select an option';
const SIDE_INSET = 20;
const CALENDAR_ICON_SIZE = 18;

type Field = 'mall' | 'shop' | 'amount' | 'number' | 'date';
/**
 * A field without an entry, or with undefined, has no message; validate counts both as passing.
 */
type Messages = Partial<Record<Field, string>>;

/**
 * The details of a photographed receipt: mall, shop (searched within the mall), amount, receipt
 * number and date. "SUBMIT" checks them all, then sends them with the photo; a refusal keeps
 * every entry and says why.
 */
export function SubmitReceiptInputDetailsPage({ navigation, route }: RewardsScreenProps<'SubmitReceiptInputDetails'>) {
  const { photo } = route.params;
  const { bottom } = useSafeAreaInsets();
  const malls = useObservable(mallsData);
  const dates = usePaperDates();

  const [selectedMall, setSelectedMall] = useState('');
  const [selectedShop, setSelectedShop] = useState('');
  const [amount, setAmount] = useState('');
  const [receiptNumber, setReceiptNumber] = useState('');
  // The date is held as two texts set together: this one is validated and sent, such as
  // 2023-03-14T00:00:00.000, and the next is shown, such as 3/14/2023 12:00 AM.
  const [receiptDateValueText, setReceiptDateValue] = useState('');
  const [receiptDateDisplayText, setReceiptDateDisplay] = useState('');
  const [messages, setMessages] = useState<Messages>({});
  const [submitting, setSubmittingState] = useState(false);
  // State changes become visible at the next render, so two quick presses could both read
  // submitting as false. The ref changes at once and is what onSubmit checks.
  const submittingRef = useRef(false);
  // A share from 0 to 1, or undefined while nothing is known about the upload.
  const [progress, setProgress] = useState<number>();
  const [failure, setFailure] = useState<string>();
  /** The receipt of a submission that failed for want of a connection, which may be kept for later. */
  const [queueable, setQueueable] = useState<NewQueuedReceipt>();
  const [queueing, setQueueing] = useState(false);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  // Holds the confirmed day at midnight while its time is being chosen. Being set is also what
  // makes the time picker visible.
  const [timePickerDate, setTimePickerDate] = useState<Date>();
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Updates the ref in every case, so the lock is released even after the page has gone, but the
  // state just while it is mounted.
  const setSubmitting = (value: boolean) => {
    submittingRef.current = value;
    if (mounted.current) setSubmittingState(value);
  };

  const onMallChanged = (title: string) => {
    setSelectedMall(title);
    // The shop belongs to the mall: it is emptied, and its message goes with it.
    setSelectedShop('');
    // Just the shop's message is cleared. One under the mall stays until the next SUBMIT checks
    // the form again.
    setMessages((current) => ({ ...current, shop: undefined }));
  };

  const onShopChanged = (title: string) => {
    setSelectedShop(title);
    setMessages((current) => ({ ...current, shop: validateShop(selectedMall, title) }));
  };

  // The one place where the sent and the shown date are written, which keeps them describing the
  // same moment.
  const setReceiptDate = (date: Date) => {
    setReceiptDateValue(receiptDateValue(date));
    setReceiptDateDisplay(receiptDateDisplay(date));
  };

  // First half of choosing a date: closes the calendar and opens the time picker by storing the
  // day. The receipt date itself is written when the time is confirmed or dismissed.
  const onDateConfirmed = ({ date }: { date: Date | undefined }) => {
    setDatePickerOpen(false);
    if (date === undefined || !mounted.current) return;
    setTimePickerDate(atTimeOfDay(date));
  };

  const onTimeConfirmed = ({ hours, minutes }: { hours: number; minutes: number }) => {
    if (timePickerDate) setReceiptDate(atTimeOfDay(timePickerDate, hours, minutes));
    setTimePickerDate(undefined);
  };

  const onTimeDismissed = () => {
    // A cancelled time keeps the chosen day at midnight.
    if (timePickerDate) setReceiptDate(timePickerDate);
    setTimePickerDate(undefined);
  };

  const validate = (): boolean => {
    // All checks run before any result is judged, so every faulty field gets its message at once.
    // The shop check also takes the mall, because its message differs when no mall is chosen.
    const next: Messages = {
      mall: validateMall(selectedMall),
      shop: validateShop(selectedMall, selectedShop),
      amount: validateAmount(amount),
      number: validateReceiptNumber(receiptNumber),
      date: validateReceiptDate(receiptDateValueText),
    };
    setMessages(next);
    return Object.values(next).every((message) => message === undefined);
  };

  const onSubmit = async () => {
    if (submittingRef.current) return;
    if (!validate()) return;
    // The lock is taken before the first await; everything up to here runs in one go, so no second
    // press can slip in between.
    setSubmitting(true);
    setProgress(undefined);
    let submitted = false;
    // The title alone is not enough: two malls can have shops of the same name, so the mall takes
    // part in the lookup. Computed outside the try because the catch needs it for the queue.
    const outletCode = outletCodeFor(shopsData.get(), selectedShop, selectedMall);
    // "45.50" becomes 45.5. NaN stands in when parsing yields nothing, so the value is a number
    // for both the request and the queued copy.
    const amountValue = parseDecimal(amount) ?? Number.NaN;
    try {
      const read = await readReceiptPhoto(photo);
      // Percentage last drawn. It starts at -1, the value also used for an unknown total, so
      // progress without a total causes no redraw at the start.
      let shown = -1;
      await new QuenloraApi().submitReceipt(
        authorizationToken.get(),
        outletCode,
        read.content,
        receiptDateValueText,
        receiptNumber,
        amountValue,
        {
          timeoutMs: uploadTimeoutMs(read.size),
          onUploadProgress: (sent, total) => {
            const share = total === undefined ? undefined : sent / total;
            // Redraw only when the shown percentage changes.
            const percent = share === undefined ? -1 : Math.round(share * 100);
            // With 3,912,345 bytes in total, 1,650,000 and 1,660,000 both round to 42, so the
            // second report is dropped.
            if (percent === shown || !mounted.current) return;
            shown = percent;
            setProgress(share);
          },
        },
      );
      submitted = true;
    } catch (error) {
      // Logged before the mounted check, so a failure is reported even if the user has left the
      // page.
      handleException(error, SUBMIT_REQUEST_NAME);
      if (mounted.current) {
        // Keeps exactly the values that were just sent. Any failure that is not a transport
        // failure clears the offer, since the dialog shows its button whenever queueable is set.
        setQueueable(
          isTransportFailure(error)
            ? { outletCode, shopTitle: selectedShop, mallTitle: selectedMall, amount: amountValue, receiptNumber, receiptDate: receiptDateValueText }
            : undefined,
        );
        setFailure(submitFailureMessage(error));
      }
    } finally {
      // Runs after success and failure alike, and before the success screen is pushed, so the form
      // is usable again in both cases.
      setSubmitting(false);
      if (mounted.current) setProgress(undefined);
      // Not awaited: the user does not wait for the refresh before the next screen or the dialog's
      // use.
      void refreshPointHistories();
    }
    if (submitted) navigation.dispatch(StackActions.push('SubmitReceiptSuccess'));
  };

  // Clears both together; a leftover queueable would bring the "Send when online" offer into a
  // later dialog.
  const closeFailure = () => {
    setFailure(undefined);
    setQueueable(undefined);
  };

  /** "Send when online": the receipt is kept on the device and the status list shows it waiting. */
  const onSendWhenOnline = async () => {
    // Without a kept receipt there is nothing to queue, and a press during a running attempt is
    // ignored.
    if (!queueable || queueing) return;
    setQueueing(true);
    let answer: 'queued' | 'full' | 'failed';
    try {
      answer = await enqueueReceipt(queueable, photo);
    } catch (error) {
      handleException(error, 'rewards.submit_receipt_input_details.enqueueReceipt');
      answer = 'failed';
    }
    // The receipt may have been stored by now even though the page has gone; just the dialog and
    // the navigation are skipped.
    if (!mounted.current) return;
    setQueueing(false);
    if (answer === 'queued') {
      closeFailure();
      // Goes back to the first screen of the stack before opening the status list, so going back
      // from the list does not return to a form whose receipt is already queued.
      navigation.dispatch(StackActions.popToTop());
      navigation.navigate('ReceiptStatus');
      return;
    }
    // The dialog stays open because failure gets a new text, but the offer to queue is withdrawn
    // for both a full queue and a failed attempt.
    setQueueable(undefined);
    setFailure(answer === 'full' ? QUEUE_FULL_MESSAGE : submitFailureMessage(undefined));
  };

  // Taken at each render: it presets the calendar's day and bounds its range from today's midnight
  // to this moment.
  const now = new Date();

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="receipt-details-form">
        <DropDownField
          label="Select Mall *"
          hint={HINT_OPTION}
          options={malls.map((mall) => mall.title)}
          value={selectedMall}
          error={messages.mall}
          onChanged={onMallChanged}
        />
        <SearchShopFormField
          label="Select Shop *"
          hint={HINT_OPTION}
          mallTitle={selectedMall}
          value={selectedShop}
          error={messages.shop}
          onChanged={onShopChanged}
        />
        <ReceiptTextField
          label="Receipt Amount (RM) *"
          placeholder="e.g. 100.00"
          value={amount}
          onChangeText={setAmount}
          error={messages.amount}
          editable={!submitting}
          keyboardType={Platform.OS === 'web' ? 'decimal-pad' : 'numeric'}
          returnKeyType="done"
          testID="amount-field"
        />
        <ReceiptTextField
          label="Receipt Number *"
          placeholder="e.g. AG987123"
          value={receiptNumber}
          onChangeText={setReceiptNumber}
          error={messages.number}
          editable={!submitting}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="done"
          testID="receipt-number-field"
        />
        <ReadOnlyReceiptField
          label="Receipt Date *"
          hint="e.g. 14 March 2023"
          value={receiptDateDisplayText}
          error={messages.date}
          onPress={() => setDatePickerOpen(true)}
          trailing={<MaterialIcon name="calendar-today" size={CALENDAR_ICON_SIZE} color={colors.darkGrey} importantForAccessibility="no" />}
          testID="receipt-date-field"
        />
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: bottom + 16 }]}>
        <ReceiptButton label="SUBMIT" busy={submitting} progress={progress} onPress={() => void onSubmit()} testID="submit-receipt" />
      </View>

      {dates && (
        <dates.DatePickerModal
          locale={DATE_PICKER_LOCALE}
          mode="single"
          visible={datePickerOpen}
          date={now}
          // Only today: a receipt is submitted on the day of purchase.
          validRange={{ startDate: atTimeOfDay(now), endDate: now }}
          onConfirm={onDateConfirmed}
          onDismiss={() => setDatePickerOpen(false)}
          label="Select receipt date"
          saveLabel="OK"
          animationType="slide"
        />
      )}
      {dates && (
        <dates.TimePickerModal
          locale={DATE_PICKER_LOCALE}
          visible={timePickerDate !== undefined}
          hours={0}
          minutes={0}
          onConfirm={onTimeConfirmed}
          onDismiss={onTimeDismissed}
          label="Select time"
          confirmLabel="OK"
          cancelLabel="Cancel"
          animationType="fade"
        />
      )}

      <Portal>
        <AppDialog
          visible={failure !== undefined}
          title={ERROR_TITLE}
          titleStyle={styles.dialogTitle}
          role="alertdialog"
          onDismiss={closeFailure}
          onCancel={closeFailure}
          style={styles.dialog}
          testID="submit-error-dialog"
        >
          <Dialog.Content>
            <Text style={tBody1}>{failure ?? ''}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            {queueable ? (
              <Button onPress={() => void onSendWhenOnline()} loading={queueing} disabled={queueing} textColor={colors.brandGreenText} labelStyle={tBody2bold}>
                Send when online
              </Button>
            ) : null}
            <Button onPress={closeFailure} textColor={colors.brandGreenText} labelStyle={tBody2bold}>
              OK
            </Button>
          </Dialog.Actions>
        </AppDialog>
      </Portal>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { padding: SIDE_INSET, gap: 20, paddingBottom: 40 },
  footer: { paddingHorizontal: SIDE_INSET, paddingTop: 12, backgroundColor: colors.white },
  dialog: { backgroundColor: colors.white, borderRadius: 8 },
  dialogTitle: { ...tH3, lineHeight: 26 },
});
