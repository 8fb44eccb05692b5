/*
 * Collects a photographed receipt's details and submits them with the photo. Two flows share the
 * form's state: a reading started on mount, which fills empty fields when it answers, and a
 * submission, which stops that reading, validates, uploads, then opens the success screen or the
 * failure dialog. A failure that counts as a transport failure also offers to queue the receipt.
 * Answers can arrive after the form has changed or gone, so refs hold what later callbacks must
 * see fresh, and an abort signal or the mounted flag is checked before they touch state.
 */
import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppDialog } from '../components/app_dialog';
import { DATE_PICKER_LOCALE, usePaperDates } from '../components/paper_dates';
import { colors, tBody1, tBody2, tBody2bold, tH3 } from '../constant';
import type { RewardsScreenProps } from '../navigation/routes';
import { handleException } from '../network';
import { QuenloraApi } from '../openapi';
import { readReceiptPhoto } from '../platform/receipt_photo';
import { prepareReceiptTextReader, TextReadingStopped } from '../platform/receipt_text';
import { authorizationToken, refreshPointHistories } from '../service';
import { isKnownReceipt, knownReceipts, rememberSubmittedReceipt, type KnownReceipt } from '../services/receipt_duplicates';
import { enqueueReceipt, isTransportFailure, QUEUE_FULL_MESSAGE, type NewQueuedReceipt } from '../services/receipt_queue';
import { readReceipt } from '../services/receipt_reading';
import { mallsData, shopsData } from '../types/content_data';
import { observable, useObservable, type Observable } from '../utils/observable';
import { ReceiptButton } from './components/receipt_button';
import { DropDownField, ReadOnlyReceiptField, ReceiptTextField } from './components/receipt_fields';
import { SearchShopFormField } from './components/search_shop_form_field';
import { DUPLICATE_RECEIPT_HINT, fieldsFromReading, foundNothing, otherDayNote, READING_FAILED, READING_TEXT } from './receipt_reading_fields';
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
} from '../rules/submit_receipt_rules';
import { MaterialIcon } from '../components/vector_icons';

/** Loads the receipt reader ahead, for the Submit Receipt screen (see there). */
export const prepareReceiptReader = prepareReceiptTextReader;

/**
 * Passed to handleException with a failed submission; queueing passes a name of its own, so the
 * two failures can be told apart.
 */
export const SUBMIT_REQUEST_NAME = 'rewards.submit_receipt_input_details.submitReceipt';
export const ERROR_TITLE = 'An error has occurred';
const HINT_OPTION = 'Select an option';
const SIDE_INSET = 20;
const CALENDAR_ICON_SIZE = 18;
const READING_BAR_HEIGHT = 4;

/**
 * One key per form entry, used both for the messages and for the set of fields the member has
 * changed.
 */
type Field = 'mall' | 'shop' | 'amount' | 'number' | 'date';
/**
 * A missing key and an undefined value both mean that the field has no message; validate writes
 * undefined for each field it accepts.
 */
type Messages = Partial<Record<Field, string>>;

/**
 * The details of a photographed receipt: mall, shop (searched within the mall), amount, receipt
 * number and date. "SUBMIT" checks them all, then sends them with the photo; a refusal keeps
 * every entry and says why.
 *
 * As the form opens, the photo is read on the device and what the reading finds fills the
 * fields still empty: a field the member has typed in is never overwritten, and leaving the
 * form (or submitting) stops the reading.
 */
export function SubmitReceiptInputDetailsPage({ navigation, route }: RewardsScreenProps<'SubmitReceiptInputDetails'>) {
  const { photo } = route.params;
  const { bottom } = useSafeAreaInsets();
  const malls = useObservable(mallsData);
  // While this is falsy neither picker is rendered. A tap on the date field still sets
  // datePickerOpen, so the calendar shows once the pickers are there.
  const dates = usePaperDates();

  // In this and the other entries the empty string means "not filled yet", which is the test the
  // reading uses before it writes.
  const [selectedMall, setSelectedMall] = useState('');
  const [selectedShop, setSelectedShop] = useState('');
  const [amount, setAmount] = useState('');
  const [receiptNumber, setReceiptNumber] = useState('');
  // The date is held as two texts: this one is validated and sent, the display text is only shown.
  // Change them through setReceiptDate so that they can't disagree.
  const [receiptDateValueText, setReceiptDateValue] = useState('');
  const [receiptDateDisplayText, setReceiptDateDisplay] = useState('');
  const [messages, setMessages] = useState<Messages>({});
  const [submitting, setSubmittingState] = useState(false);
  // Guards against a second tap: state changes only with the next redraw, so two quick taps could
  // both see submitting as false, while the ref changes at once.
  const submittingRef = useRef(false);
  // Share of the upload from 0 to 1; undefined when no upload runs or its total size is not known.
  const [progress, setProgress] = useState<number>();
  // Doubles as the dialog's switch: the dialog is visible exactly while a message is set.
  const [failure, setFailure] = useState<string>();
  /** The receipt of a submission that failed for want of a connection, which may be kept for later. */
  const [queueable, setQueueable] = useState<NewQueuedReceipt>();
  const [queueing, setQueueing] = useState(false);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  // The chosen day, waiting for its time. Setting it opens the time picker and clearing it closes
  // the picker.
  const [timePickerDate, setTimePickerDate] = useState<Date>();
  const mounted = useRef(true);
  const setReceiptDate = (date: Date) => {
    setReceiptDateValue(receiptDateValue(date));
    setReceiptDateDisplay(receiptDateDisplay(date));
  };

  /** The fields the member has filled or changed: a reading leaves them alone. */
  const touched = useRef(new Set<Field>());
  /** While the photo is read; its progress (0 to 1) redraws the reading line only, not the form. */
  const [isReading, setReading] = useState(true);
  // Created once in the state initializer, so its identity is stable and the reading effect that
  // depends on it does not run again on a redraw.
  const [readingProgress] = useState(() => observable(0));
  const [readingFailed, setReadingFailed] = useState(false);
  // A day the reading reports apart from a usable receipt date. It only feeds a note under the
  // date field, shown while that field is empty.
  const [otherDay, setOtherDay] = useState<Date>();
  // Starts empty, so no duplicate hint appears until the list has loaded; if loading fails the
  // form works without the hint.
  const [known, setKnown] = useState<readonly KnownReceipt[]>([]);
  // Kept outside the effect so that stopReading can abort the reading before the form closes.
  const reading = useRef<AbortController | undefined>(undefined);
  /** The entries as last drawn, for the reading's answer, which arrives later. */
  const entries = useRef({ selectedMall, selectedShop, amount, receiptNumber, receiptDateValueText });
  // Has no dependency list on purpose: it runs after every commit. The reading's callback closes
  // over the values of the render that started it, and would otherwise take a field filled since
  // then for an empty one.
  useEffect(() => {
    entries.current = { selectedMall, selectedShop, amount, receiptNumber, receiptDateValueText };
  });

  // The flag is set again here, not only in useRef: a double mount runs the cleanup and then the
  // effect on the same ref, which would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const controller = new AbortController();
    reading.current = controller;
    const { signal } = controller;
    knownReceipts(authorizationToken.get()).then(
      (list) => {
        // The reading's signal guards this list too, so one that arrives after a submit or after
        // the form has closed is dropped.
        if (!signal.aborted) setKnown(list);
      },
      (error: unknown) => console.debug('submitted receipts not known', String(error)),
    );
    // Matches the observable's initial 0, so a first report of 0.004 (0%) is skipped and one of
    // 0.006 (1%) is the first to redraw.
    let shownPercent = 0;
    const start = () =>
      void readReceipt(photo, {
      signal,
      onProgress: (share) => {
        // Redraw only when the shown percentage changes.
        const percent = Math.round(share * 100);
        if (percent === shownPercent || signal.aborted) return;
        shownPercent = percent;
        readingProgress.set(share);
      },
    })
      .then((found) => {
        if (signal.aborted) return;
        if (foundNothing(found)) {
          setReadingFailed(true);
          return;
        }
        const fields = fieldsFromReading(found);
        const now = entries.current;
        // A field the member filled and then emptied still counts as taken, because touched
        // remembers the change and not the value.
        const has = (field: Field, value: string) => touched.current.has(field) || value !== '';
        // Tracks the mall as it will be after this answer, since setSelectedMall does not change
        // the value at hand and the shop check below needs it.
        let mall = now.selectedMall;
        if (fields.mall !== undefined && !has('mall', now.selectedMall)) {
          mall = fields.mall;
          setSelectedMall(fields.mall);
        }
        // The shop is filled only if the form's mall is the one the reading found. With mall A
        // read and mall B chosen by hand, A's shop is left out; with A chosen by hand it is still
        // filled in.
        if (fields.shop !== undefined && mall === fields.mall && !has('shop', now.selectedShop)) setSelectedShop(fields.shop);
        if (fields.amount !== undefined && !has('amount', now.amount)) setAmount(fields.amount);
        if (fields.receiptNumber !== undefined && !has('number', now.receiptNumber)) setReceiptNumber(fields.receiptNumber);
        // The date and the other-day note are decided together, so a date already entered keeps
        // both away.
        if (!has('date', now.receiptDateValueText)) {
          if (fields.receiptDate) setReceiptDate(fields.receiptDate);
          setOtherDay(fields.otherDay);
        }
      })
      .catch((error: unknown) => {
        // A stopped reading is not a failed one, so it shows no note.
        if (signal.aborted || error instanceof TextReadingStopped) return;
        console.debug('receipt not read', String(error));
        setReadingFailed(true);
      })
      .finally(() => {
        // After an abort there is nothing to do here: either stopReading has hidden the line
        // already or the form is gone.
        if (!signal.aborted) setReading(false);
      });
    // Started after this commit's effects: a mount that React undoes at once (development's
    // double mount) starts nothing, so the engine loaded ahead is not stopped for it.
    void Promise.resolve().then(() => {
      if (!signal.aborted) start();
    });
    // Runs when the form unmounts or gets another photo, and silences each callback above that
    // checks the signal.
    return () => controller.abort();
  }, [photo, readingProgress]);

  /** Ends the reading where it is: what it has not filled in yet stays as it is. */
  const stopReading = () => {
    // False only for a reading that has started and has not been aborted, so a second call does
    // nothing. The line is hidden here because the aborted reading no longer does it.
    if (reading.current?.signal.aborted === false) {
      reading.current.abort();
      setReading(false);
    }
  };

  // The ref is updated even after the form has gone; the state only while it is mounted.
  const setSubmitting = (value: boolean) => {
    submittingRef.current = value;
    if (mounted.current) setSubmittingState(value);
  };

  // Only the mall is marked as touched. The emptied shop stays open to the reading, which fills it
  // if it found this same mall.
  const onMallChanged = (title: string) => {
    touched.current.add('mall');
    setSelectedMall(title);
    // The shop belongs to the mall: it is emptied, and its message goes with it.
    setSelectedShop('');
    setMessages((current) => ({ ...current, shop: undefined }));
  };

  const onShopChanged = (title: string) => {
    touched.current.add('shop');
    setSelectedShop(title);
    // Checks the title passed in, because selectedShop still holds the previous choice during this
    // call.
    setMessages((current) => ({ ...current, shop: validateShop(selectedMall, title) }));
  };

  const onAmountChanged = (text: string) => {
    touched.current.add('amount');
    setAmount(text);
  };

  const onReceiptNumberChanged = (text: string) => {
    touched.current.add('number');
    setReceiptNumber(text);
  };

  const onReceiptDateChosen = (date: Date) => {
    touched.current.add('date');
    // A date chosen by hand settles the question, so the note about another day is dropped.
    setOtherDay(undefined);
    setReceiptDate(date);
  };

  const onDateConfirmed = ({ date }: { date: Date | undefined }) => {
    setDatePickerOpen(false);
    if (date === undefined || !mounted.current) return;
    // Without hours and minutes this gives midnight, the time that stays if the member cancels the
    // time picker.
    setTimePickerDate(atTimeOfDay(date));
  };

  const onTimeConfirmed = ({ hours, minutes }: { hours: number; minutes: number }) => {
    // Combines the waiting day with the picked time: 18 and 30 on that day give 18:30.
    if (timePickerDate) onReceiptDateChosen(atTimeOfDay(timePickerDate, hours, minutes));
    setTimePickerDate(undefined);
  };

  const onTimeDismissed = () => {
    // A cancelled time keeps the chosen day at midnight.
    if (timePickerDate) onReceiptDateChosen(timePickerDate);
    setTimePickerDate(undefined);
  };

  // Runs all five checks instead of stopping at the first refusal, so the member sees every
  // message at once. The new set replaces the old one, which clears messages of fields now
  // accepted.
  const validate = (): boolean => {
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

  // The entries used here are those of the render in which SUBMIT was pressed, so a change made
  // during the upload does not alter what is sent.
  const onSubmit = async () => {
    if (submittingRef.current) return;
    if (!validate()) return;
    // What is sent is what the member sees now: a reading still running must not change it.
    stopReading();
    setSubmitting(true);
    setProgress(undefined);
    let submitted = false;
    const outletCode = outletCodeFor(shopsData.get(), selectedShop, selectedMall);
    // A parse that gives nothing becomes NaN, so the amount passed on is of type number in either
    // case.
    const amountValue = parseDecimal(amount) ?? Number.NaN;
    try {
      // Inside the try, so a photo that can't be read ends in the same dialog as a refused upload.
      const read = await readReceiptPhoto(photo);
      // -1 stands for "no percentage", the same value a report without a total gets, so such
      // reports cause no redraw at first. With a total, 50 of 200 gives 0.25 and is compared as
      // 25.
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
            if (percent === shown || !mounted.current) return;
            shown = percent;
            setProgress(share);
          },
        },
      );
      submitted = true;
      rememberSubmittedReceipt(authorizationToken.get(), { receiptNumber, amount: amountValue });
    } catch (error) {
      // Reported even when the form has closed; only the dialog below depends on the form being
      // mounted.
      handleException(error, SUBMIT_REQUEST_NAME);
      if (mounted.current) {
        // Set or cleared along with each failure, so an offer to queue can't linger from an
        // earlier attempt.
        setQueueable(
          isTransportFailure(error)
            ? { outletCode, shopTitle: selectedShop, mallTitle: selectedMall, amount: amountValue, receiptNumber, receiptDate: receiptDateValueText }
            : undefined,
        );
        setFailure(submitFailureMessage(error));
      }
    } finally {
      // Runs on success and failure alike, which makes the button usable again. The points are
      // refreshed in both cases too, without waiting for the answer.
      setSubmitting(false);
      if (mounted.current) setProgress(undefined);
      void refreshPointHistories();
    }
    // Kept outside the try, so an error while navigating is not shown as a failed submission.
    if (submitted) navigation.dispatch(StackActions.push('SubmitReceiptSuccess'));
  };

  // Clears the message and the queueable receipt together, since the "Send when online" button
  // belongs to this one failure.
  const closeFailure = () => {
    setFailure(undefined);
    setQueueable(undefined);
  };

  /** "Send when online": the receipt is kept on the device and the status list shows it waiting. */
  const onSendWhenOnline = async () => {
    // Needs a receipt to keep and no run in progress, so repeated taps don't queue it twice.
    if (!queueable || queueing) return;
    setQueueing(true);
    let answer: 'queued' | 'full' | 'failed';
    try {
      answer = await enqueueReceipt(queueable, photo);
    } catch (error) {
      handleException(error, 'rewards.submit_receipt_input_details.enqueueReceipt');
      answer = 'failed';
    }
    // Once the form has gone there is no dialog to update, and the member is not moved to another
    // screen.
    if (!mounted.current) return;
    setQueueing(false);
    if (answer === 'queued') {
      closeFailure();
      // The stack is emptied first, so going back from the status list does not lead to the form
      // just dealt with.
      navigation.dispatch(StackActions.popToTop());
      navigation.navigate('ReceiptStatus');
      return;
    }
    // The dialog stays open with a new message, but without the offer to queue: only OK is left.
    setQueueable(undefined);
    setFailure(answer === 'full' ? QUEUE_FULL_MESSAGE : submitFailureMessage(undefined));
  };

  // Taken anew at each render, so the calendar's range runs from midnight of the current day to
  // the present moment.
  const now = new Date();
  // Only a hint under the receipt number: validate does not look at it, so a duplicate can still
  // be submitted.
  const duplicate = isKnownReceipt(known, receiptNumber, parseDecimal(amount));

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="receipt-details-form">
        {isReading ? <ReadingLine progress={readingProgress} /> : null}
        {readingFailed ? <Text style={[tBody2, styles.readingNote]}>{READING_FAILED}</Text> : null}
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
          onChangeText={onAmountChanged}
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
          onChangeText={onReceiptNumberChanged}
          error={messages.number}
          note={duplicate ? DUPLICATE_RECEIPT_HINT : undefined}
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
          note={otherDay && receiptDateValueText === '' ? otherDayNote(otherDay) : undefined}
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

/** "Reading your receipt…" with a thin bar of its progress, above the fields while the photo is read. */
function ReadingLine({ progress }: { progress: Observable<number> }) {
  const share = useObservable(progress);
  // Limits the share to 0–1 before rounding, so the bar can't outgrow its track: 0.456 gives 46,
  // and 1.2 gives 100. The same number goes to screen readers.
  const percent = Math.round(Math.min(1, Math.max(0, share)) * 100);
  return (
    <View style={styles.reading} testID="receipt-reading">
      <Text style={[tBody2, styles.readingText]}>{READING_TEXT}</Text>
      <View
        style={styles.readingTrack}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={READING_TEXT}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View style={[styles.readingBar, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

/**
 * Order matters where a style sets a general and a specific value: paddingBottom overrides
 * padding, and lineHeight follows the spread tH3 so that 26 wins. The track's hidden overflow
 * clips the square-ended bar to its rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { padding: SIDE_INSET, gap: 20, paddingBottom: 40 },
  footer: { paddingHorizontal: SIDE_INSET, paddingTop: 12, backgroundColor: colors.white },
  dialog: { backgroundColor: colors.white, borderRadius: 8 },
  reading: { gap: 6 },
  readingText: { color: colors.darkGrey },
  readingTrack: { height: READING_BAR_HEIGHT, borderRadius: READING_BAR_HEIGHT / 2, backgroundColor: colors.lightGrey, overflow: 'hidden' },
  readingBar: { height: READING_BAR_HEIGHT, backgroundColor: colors.brandGreen },
  readingNote: { color: colors.darkGrey },
  dialogTitle: { ...tH3, lineHeight: 26 },
});
