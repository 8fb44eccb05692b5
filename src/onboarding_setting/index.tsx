/*
 * Shows the personalisation steps one at a time, moves between them on NEXT and BACK, and after
 * the last one sends the answers and opens the main page. Steps write their answers into the
 * shared `signup` object, switch NEXT through `enableNext`, and accept or refuse a press through
 * `onNext` on their ref. The flow keeps a step's latest accepted or refused result in `done`,
 * which sets NEXT when the member returns to it.
 */
import { createRef, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '../constant';
import { openMainPage } from '../navigation/open_main_page';
import { TAB_REWARDS, type RootScreenProps } from '../navigation/routes';
import { handleException } from '../network';
import { settledAnswer, type Base, type StepComponent, type StepEntry } from '../onboarding_profile/base';
import { FlowProgressBar } from '../onboarding_profile/components/flow_progress_bar';
import { useHardwareBack } from '../onboarding_profile/components/hardware_back';
import { StepButtons } from '../onboarding_profile/components/step_buttons';
import { StepPager } from '../onboarding_profile/components/step_pager';
import { unfocus } from '../onboarding_profile/input_node';
import { EthnicityEnum, QuenloraApi, QuenloraEditProfileRequest } from '../openapi';
import { authorizationToken, getProfile, interestsData, profile, signup } from '../service';
import { formattedEditDob, mappedInterests } from '../types/profile_ext';
import { EthnicityPage } from './ethnicity';
import { GenderPage } from './gender';
import { InterestsPage } from './interests';
import { LocationPage } from './location';
import { NotificationPage } from './notification';
import { PostcodePage } from './postcode';

const STEPS: readonly StepComponent[] = [GenderPage, EthnicityPage, PostcodePage, LocationPage, NotificationPage, InterestsPage];

export const PERSONALISATION_STEP_COUNT = STEPS.length;
const LAST_STEP = PERSONALISATION_STEP_COUNT - 1;
const NEXT_SPINNER_SIZE = 18;

/**
 * `done` starts true, so NEXT is on at the first visit to a step; the entries are built per
 * mounted screen and then changed in place.
 */
function buildPages(): StepEntry[] {
  return STEPS.map((component) => ({ component, done: true, base: createRef<Base>() }));
}

/** Saves what the flow collected (gender, ethnicity, postcode) with the rest of the profile as it is. */
export async function savePersonalisation(): Promise<void> {
  // Interests are read from the profile, not from the last step's chips. That step awaits its own
  // save and reload before `finish` gets here, so reading the profile any earlier would send the
  // old interests back.
  const current = profile.get();
  const answers = signup.get();
  try {
    await new QuenloraApi().editProfile(
      new QuenloraEditProfileRequest({
        email: current.email,
        name: current.name,
        mobileNo: current.mobileNo,
        gender: answers.gender,
        dob: formattedEditDob(current),
        // None chosen sends none (the request goes without "ethnicity"), not the profile's.
        ethnicity: EthnicityEnum.fromJson(answers.ethnicity) as EthnicityEnum,
        postcode: answers.postcode,
        smsSubscription: current.smsSubscription,
        emailSubscription: current.emailSubscription,
        favouriteMalls: current.favouriteMalls,
        interests: mappedInterests(current, interestsData.get()),
      }),
      authorizationToken.get(),
    );
  } catch (failure) {
    // The member goes on to the main screen whatever the answer; the failure is only logged.
    handleException(failure, 'onboarding_setting.index.editProfile');
  }
}

/**
 * Personalisation right after sign-up: six optional-looking steps whose answers go to the
 * member's profile, then the main screen. There is no way out but through the steps.
 */
export function OnboardingSettingPage({ navigation }: RootScreenProps<'OnboardingSetting'>) {
  const [onboardingPages] = useState(buildPages);
  const [index, setIndex] = useState(0);
  // Written together with `index`; the handlers read this one, so a press handled before the next
  // render still sees the right step.
  const current = useRef(0);
  const [nextEnabled, setNextEnabled] = useState(true);
  const [loading, setLoading] = useState(false);
  // A ref and not state, because it must block a second press before the next render.
  const acting = useRef(false);

  const enableNextButton = useCallback((enabled: boolean) => setNextEnabled(enabled), []);

  // The step arrived at may correct the NEXT state set here: after a refused ethnicity `done` is
  // false and NEXT starts off, but `EthnicityPage` turns it on when it mounts with a stored
  // choice.
  const changeStep = (page: number) => {
    current.current = page;
    setIndex(page);
    enableNextButton(onboardingPages[page].done);
  };

  const finish = async () => {
    setLoading(true);
    try {
      await savePersonalisation();
      await getProfile();
    } finally {
      setLoading(false);
    }
    openMainPage(navigation, 'replace', TAB_REWARDS);
  };

  const _onNextAction = async () => {
    if (acting.current) return;
    const page = current.current;
    const step = onboardingPages[page].base.current;
    if (!step) return;
    // Raised only after the missing-ref return above, since just the `finally` below lowers it.
    acting.current = true;
    try {
      // Run even when NEXT looks disabled, so that the step shows why it is not complete.
      const pending = step.onNext();
      // `nextEnabled` is the value from the render this handler belongs to, so an `enableNext`
      // call made inside `onNext` does not alter the check. When it is false, the step's answer is
      // dropped and `done` stays as it was.
      if (!nextEnabled) return;
      const answer = await settledAnswer(pending, setLoading);
      onboardingPages[page].done = answer;
      if (!answer) return;
      if (page < LAST_STEP) {
        unfocus();
        changeStep(page + 1);
      } else {
        // Awaited, so `acting` stays up through the save and a second press cannot send it twice.
        await finish();
      }
    } finally {
      acting.current = false;
    }
  };

  const _onBackAction = () => {
    const page = current.current;
    if (page > 0) changeStep(page - 1);
  };

  // The Android back button is BACK; on the first step it does nothing, as BACK does there.
  useHardwareBack(_onBackAction);

  // The buttons act on `current`, not on `page`; `page` picks the step and BACK's look, while the
  // NEXT state and the spinner are shared by whatever pages are drawn.
  const renderPage = (page: number) => {
    const { component: Step, base } = onboardingPages[page];
    return (
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Step ref={base} enableNext={enableNextButton} submit={() => void _onNextAction()} />
        <StepButtons
          onBack={_onBackAction}
          backActive={page > 0}
          onNext={() => void _onNextAction()}
          nextEnabled={nextEnabled}
          nextReactsWhenDisabled
          busy={loading}
          spinnerSize={NEXT_SPINNER_SIZE}
        />
      </ScrollView>
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <FlowProgressBar index={index} count={PERSONALISATION_STEP_COUNT} trackColour={colors.yellow} accessibilityLabel="Personalisation progress" />
      </View>
      <StepPager index={index} renderPage={renderPage} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { height: 50, alignItems: 'center', justifyContent: 'center' },
  page: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 32 },
});
