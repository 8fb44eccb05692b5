/*
 * Runs the sign-up flow: shows one step at a time, asks the open step for its verdict when NEXT is
 * pressed, and submits after the last one. Each step writes its answers into the shared `signup`
 * record and exposes `onNext` through a ref; this screen calls it and moves on only when the
 * answer is true. After the last step the record becomes a sign-up request, followed by a login, a
 * reload and the welcome screen. The record is emptied on success or on closing, but kept after a
 * failure or on going back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions } from '@react-navigation/native';
import { createRef, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '../constant';
import { handleException } from '../network';
import { QuenloraApi, QuenloraLoginRequest, QuenloraSignUpRequest } from '../openapi';
import type { RootScreenProps } from '../navigation/routes';
import { authorizationToken, isLoggedIn, refreshData, signup } from '../service';
import { storage, StorageKey } from '../storage';
import { Signup } from '../types/signup';
import { settledAnswer, type Base, type StepComponent, type StepEntry } from './base';
import { BirthdayPage } from './birthday';
import { ErrorDialog } from './components/error_dialog';
import { FlowProgressBar } from './components/flow_progress_bar';
import { useHardwareBack } from './components/hardware_back';
import { RefreshableScrollView } from './components/refreshable_scroll_view';
import { StepButtons } from './components/step_buttons';
import { StepPager } from './components/step_pager';
import { EmailPage } from './email';
import { CONNECTION_FAILURE_MESSAGE, readErrorBody } from './error_body';
import { unfocus } from './input_node';
import { MobileNumberPage } from './mobile_number';
import { NamePage } from './name';
import { PasswordPage } from './password';
import { RelevantMallPage } from './relevant_mall';
import { ReviewPage } from './review';
import { TacPage } from './tac';
import { cleanMobileNumber } from './validators';

/** The steps in order, with whether NEXT is enabled when each is first shown. */
const STEPS: readonly (readonly [StepComponent, boolean])[] = [
  [NamePage, false],
  [EmailPage, false],
  [BirthdayPage, true],
  [MobileNumberPage, false],
  [TacPage, false],
  [PasswordPage, false],
  [RelevantMallPage, false],
  [ReviewPage, true],
];

/**
 * Taken from the table, so the progress bar and the last step follow when a step is added: 8
 * entries give a last index of 7.
 */
export const SIGNUP_STEP_COUNT = STEPS.length;
const LAST_STEP = SIGNUP_STEP_COUNT - 1;
const NEXT_SPINNER_SIZE = 24;
const CLOSE_ICON_SIZE = 24;
/** Grey 600 of the Material palette. */
const CLOSE_ICON_COLOUR = '#757575';

/**
 * Makes new entries for each opening of the flow, because `done` is overwritten as the member
 * advances and `STEPS` must keep its starting values. The ref is how `_onNextAction` reaches the
 * step's `onNext`.
 */
function buildPages(): StepEntry[] {
  return STEPS.map(([component, done]) => ({ component, done, base: createRef<Base>() }));
}

function writeLater(key: typeof StorageKey.token | typeof StorageKey.shownOnboard, value: string): void {
  // Nobody waits for this write. A failure is only logged, so the member is signed in for this
  // session even when storing fails.
  storage.write(key, value).catch((error: unknown) => console.warn(`"${key}" not stored`, String(error)));
}

/**
 * Sign-up: eight steps on one page view, collecting the answers in `signup`; then the
 * sign-up request, a login with the same number and password, and the welcome screen.
 */
export function OnboardingProfilePage({ navigation }: RootScreenProps<'OnboardingProfile'>) {
  // Built once by the initialiser and then changed in place. Changing `done` does not render
  // anything, so the value is copied into `nextEnabled` whenever a step opens.
  const [onboardingPages] = useState(buildPages);
  const [index, setIndex] = useState(0);
  // The same number as `index`, but readable at once by handlers that were created in an earlier
  // render.
  const current = useRef(0);
  const [nextEnabled, setNextEnabled] = useState(onboardingPages[0].done);
  const [busy, setBusy] = useState(false);
  // A ref and not the `busy` state, because state changes show only in the next render and a quick
  // second press would still read the old value.
  const acting = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const [errorText, setErrorText] = useState<string>();

  // Keeps the same identity across renders, so a step can list it as a dependency without its
  // effect running again.
  const enableNextButton = useCallback((value: boolean) => setNextEnabled(value), []);

  /** A pull-down: reloads all data (the mall step's malls among them) under the pull indicator. */
  const _onRefresh = async () => {
    setRefreshing(true);
    try {
      await refreshData();
    } finally {
      setRefreshing(false);
    }
  };

  // The same reload once the screen is first drawn, without the indicator.
  useEffect(() => {
    void refreshData();
  }, []);

  // The single place where the step changes. It keeps the ref, the drawn index and NEXT together:
  // a step already passed opens with NEXT enabled, one never done with its value from `STEPS`.
  const _onPageChangeAction = (page: number) => {
    current.current = page;
    setIndex(page);
    setNextEnabled(onboardingPages[page].done);
  };

  const _showErrorDialog = (text: string) => setErrorText(text);

  const _submitSignupAndNavigate = async () => {
    setBusy(true);
    const record = signup.get();
    // Cleaned once and used for the user name, the mobile number and the login, so the three
    // cannot differ.
    const mobileNumber = cleanMobileNumber(record.mobileNumber);
    const password = record.password ?? '';
    try {
      await new QuenloraApi().signup(
        new QuenloraSignUpRequest({
          username: mobileNumber,
          password,
          mobileNo: mobileNumber,
          dob: record.birthday ?? '',
          email: record.email ?? '',
          name: record.name ?? '',
          referralCode: record.referralCode ?? '',
          tac: record.tac ?? '',
          signUpLocationCode: record.selectedMall?.code ?? '',
        }),
      );
      // The access token is taken from this login's answer, so the new account is logged in with
      // the same credentials right after sign-up succeeds.
      const answer = await new QuenloraApi().login(new QuenloraLoginRequest({ username: mobileNumber, password }));
      isLoggedIn.set(true);
      if (answer?.accessToken) {
        writeLater(StorageKey.token, answer.accessToken);
        authorizationToken.set(answer.accessToken);
      }
      // Comes after the token is set, so the reload runs with the new member's token in place.
      await refreshData();
      writeLater(StorageKey.shownOnboard, 'true');
      navigation.replace('Done');
      // Emptied last and only on success: after a failure the steps still need these answers for
      // another try.
      signup.set(new Signup());
    } catch (failure) {
      handleException(failure, 'onboarding_profile.onboarding_form.signup');
      // A server's own explanation is shown when the body has one; a body that cannot be read
      // gives the connection message, so the dialog never opens empty.
      _showErrorDialog(readErrorBody(failure)?.detail ?? CONNECTION_FAILURE_MESSAGE);
    } finally {
      setBusy(false);
    }
  };

  const _onNextAction = async () => {
    // One check or submission at a time: presses while one runs are ignored.
    if (acting.current) return;
    const page = current.current;
    const step = onboardingPages[page].base.current;
    // The ref is null while the step is not mounted; there is nothing to ask then, so the press
    // does nothing.
    if (!step) return;
    acting.current = true;
    try {
      const answer = await settledAnswer(step.onNext(), setBusy);
      // A refusal is remembered too: a step that passed before and now fails no longer counts as
      // done.
      onboardingPages[page].done = answer;
      if (!answer) return;
      if (page < LAST_STEP) {
        // Takes the focus off the field of the step being left before the next one slides in.
        unfocus();
        _onPageChangeAction(page + 1);
      } else {
        // Awaited, so `acting` stays set until sign-up and login are over and a second press
        // cannot submit twice.
        await _submitSignupAndNavigate();
      }
    } finally {
      // Released in every case, also when the check throws; otherwise NEXT would stay dead for the
      // rest of the flow.
      acting.current = false;
    }
  };

  const _onBackAction = () => {
    setNextEnabled(true);
    const page = current.current;
    // Steps back without asking the open step for a check. From step 0 it leaves the flow with
    // `signup` untouched, so the answers are there when the member returns.
    if (page > 0) _onPageChangeAction(page - 1);
    else navigation.goBack();
  };

  // The Android back button is BACK: one step back, or out of the flow from the first step.
  useHardwareBack(_onBackAction);

  const onClose = () => {
    // Unlike BACK, closing throws the answers away.
    signup.set(new Signup());
    navigation.setOptions({ animation: 'none' });
    // The entry screen that opened sign-up is right below; going back to it keeps what it
    // was opened for ("Maybe later" closing it again, or opening the main screen).
    const { routes, index: top } = navigation.getState();
    // With sign-up as the bottom route, `top - 1` is -1 and the lookup gives undefined, so the
    // entry screen replaces this one.
    if (routes[top - 1]?.name === 'Authenticate') navigation.goBack();
    else navigation.dispatch(StackActions.replace('Authenticate', { closeOnMaybeLater: false }));
  };

  const renderPage = (page: number) => {
    // Renamed to a capital letter because JSX reads a lower-case tag as a built-in element. The
    // keyboard's submit key has no disabled state, so `submit` tests `nextEnabled` itself before
    // acting like NEXT.
    const { component: Step, base } = onboardingPages[page];
    return (
      <RefreshableScrollView
        refreshing={refreshing}
        onRefresh={() => void _onRefresh()}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        <Step ref={base} enableNext={enableNextButton} submit={() => void (nextEnabled && _onNextAction())} />
        <StepButtons
          onBack={_onBackAction}
          onNext={() => void _onNextAction()}
          nextEnabled={nextEnabled}
          busy={busy}
          spinnerSize={NEXT_SPINNER_SIZE}
        />
      </RefreshableScrollView>
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose} style={styles.close}>
          <MaterialIcons name="close" size={CLOSE_ICON_SIZE} color={CLOSE_ICON_COLOUR} />
        </Pressable>
        <View style={styles.progress} pointerEvents="box-none">
          <FlowProgressBar index={index} count={SIGNUP_STEP_COUNT} trackColour="#D3EDE6" accessibilityLabel="Sign-up progress" />
        </View>
      </View>
      <StepPager index={index} renderPage={renderPage} />
      <ErrorDialog text={errorText} onDismiss={() => setErrorText(undefined)} />
    </SafeAreaView>
  );
}

/**
 * The close button and the bar are both placed absolutely in the 70-high header. The bar's wrapper
 * spans the full width, over the button, and lets presses through with "box-none".
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { height: 70 },
  close: { position: 'absolute', left: 20, top: 10 },
  progress: { position: 'absolute', top: 20, left: 0, right: 0, alignItems: 'center' },
  page: { paddingHorizontal: 20, paddingBottom: 32 },
});
