/*
 * Logs an existing member in and opens the main screen. `onPressLogin` lets one attempt run at a
 * time and drives the spinner; `attempt` validates, sends the request and handles its outcome.
 * `validate` supplies the messages under both fields, first for the input alone and again with the
 * server's refusal. On success the token is stored and the login state set before the member data
 * is refreshed, and the main screen opens after that.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CircularProgress } from '../components/circular_progress';
import { CustomToast } from '../components/custom_toast';
import { colors, tBody2bold, tButton1, tH1 } from '../constant';
import { openMainPage } from '../navigation/open_main_page';
import { TAB_REWARDS, type RootScreenProps } from '../navigation/routes';
import { handleException, maskSecrets, snapshot } from '../network';
import { LoginErrorEnum, QuenloraApi, QuenloraLoginRequest } from '../openapi';
import { authorizationToken, isLoggedIn, refreshData, updatePushNotificationToken } from '../service';
import { storage, StorageKey } from '../storage';
import { FormField, PasswordEye } from './components/form_field';
import { caretAfterPrefix, usePhoneNumberText } from './components/phone_number_input';
import { CONNECTION_FAILURE_MESSAGE, readErrorBody } from './error_body';
import { unfocus } from './input_node';
import { cleanMobileNumber, validateLoginMobileNumber, validateLoginPassword } from './validators';

export const WRONG_LOGIN_MESSAGE = 'Username or password is incorrect';
const LOGIN_BUTTON_HEIGHT = 50;
const LOGIN_LETTER_SPACING = 1.5;
const FIELD_TEXT_SIZE = 14;
const SPINNER_SIZE = 24;
const SPINNER_STROKE = 2;

/**
 * The message under each field; a missing one means that the field shows none.
 */
interface FieldErrors {
  mobileNumber?: string;
  password?: string;
}

/** Logging in with the mobile number and password of an existing member. */
export function LoginPage({ navigation }: RootScreenProps<'Login'>) {
  const [mobileNumber, onMobileNumberChange] = usePhoneNumberText();
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [loggingIn, setLoggingIn] = useState(false);
  // A ref beside the `loggingIn` state: it changes at once, whereas the state is seen only after
  // the next render, too late to stop a second press that arrives before it.
  const busy = useRef(false);
  const [errors, setErrors] = useState<FieldErrors>({});

  /** Runs both validators (showing their messages); true when neither has one. */
  const validate = (loginError?: string): boolean => {
    // `loginError` goes to both validators, so a refusal by the server appears under both fields
    // and does not tell which one was wrong.
    const next = {
      mobileNumber: validateLoginMobileNumber(mobileNumber, loginError),
      password: validateLoginPassword(password, loginError),
    };
    // Replaces both messages together, so a field that now passes loses its old one.
    setErrors(next);
    return next.mobileNumber === undefined && next.password === undefined;
  };

  const attempt = async () => {
    unfocus();
    // Stops before any request. With the opening "+60" and an empty password, both fields get a
    // message and nothing is sent.
    if (!validate()) return;
    // The number is sent without the separators shown in the field: "+60 12 345 6789" goes out as
    // "+60123456789".
    const request = new QuenloraLoginRequest({ username: cleanMobileNumber(mobileNumber), password });
    try {
      const answer = await new QuenloraApi().login(request);
      // Awaited, so that the token is in storage before the app counts as logged in.
      if (answer) await storage.write(StorageKey.token, answer.accessToken);
      isLoggedIn.set(true);
      authorizationToken.set(answer?.accessToken ?? '');
      // Not awaited and with its own `catch`: a failed write only logs a warning and cannot turn a
      // successful login into a failure below.
      storage.write(StorageKey.shownOnboard, 'true').catch((error: unknown) => console.warn('"shownOnboard" not stored', String(error)));
      // Awaited, so the main screen does not open before the refresh has finished.
      await refreshData();
      // Runs in the background; opening the main screen does not wait for the device's
      // registration.
      void updatePushNotificationToken();
      // The token stays out of the record.
      void snapshot('Login', '', '', '200', 'Login');
      openMainPage(navigation, 'push', TAB_REWARDS);
    } catch (failure) {
      handleException(failure, 'onboarding_profile.login.login');
      const body = readErrorBody(failure);
      // Without a readable body there is nothing to put under the fields, so the member gets a
      // toast and returns to the form with the input kept.
      if (!body) {
        CustomToast.showErrorToast(CONNECTION_FAILURE_MESSAGE);
        return;
      }
      let loginError: string;
      // An unknown member gets this page's fixed wording; other refusals show the server's
      // `detail`, for example "Too many unsuccessful login attempts."
      if (LoginErrorEnum.fromJson(body.errorCode) === LoginErrorEnum.QUENLORA_MEMBER_NOT_FOUND_EXCEPTION) {
        loginError = WRONG_LOGIN_MESSAGE;
      } else {
        loginError = body.detail;
        // The request holds the password, so it passes through `maskSecrets` before it is
        // recorded.
        void snapshot('login', maskSecrets(JSON.stringify(request.toJson())), String(failure), '500', 'Login');
      }
      // Checks the number and password as they were when LOGIN was pressed, since this closure
      // belongs to that render.
      validate(loginError);
    }
  };

  const onPressLogin = async () => {
    // Both the button and the keyboard's submit key on the password field come through here, so
    // this one check covers both.
    if (busy.current) return;
    busy.current = true;
    validate();
    setLoggingIn(true);
    try {
      await attempt();
    } finally {
      // In `finally`, so that the form can be used again after a success, a refusal, an early
      // return or a thrown error.
      busy.current = false;
      setLoggingIn(false);
    }
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on LOGIN or the password eye work while the
  // keyboard is open, instead of only closing it. LOGIN is not disabled during an attempt;
  // `onPressLogin` ignores the extra presses.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={() => navigation.goBack()} style={styles.back}>
          <MaterialIcons name="arrow-back" size={24} color={colors.midGrey} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[tH1, styles.title]} accessibilityRole="header">
          Login
        </Text>
        <View style={styles.form}>
          <FormField
            label="Mobile Number *"
            placeholder="e.g. 60123456789"
            value={mobileNumber}
            onChangeText={onMobileNumberChange}
            error={errors.mobileNumber}
            textSize={FIELD_TEXT_SIZE}
            keyboardType="phone-pad"
            onFocus={caretAfterPrefix}
            autoComplete="tel"
            textContentType="telephoneNumber"
            returnKeyType="next"
          />
          <FormField
            label="Password *"
            placeholder="your password"
            value={password}
            onChangeText={setPassword}
            error={errors.password}
            textSize={FIELD_TEXT_SIZE}
            secureTextEntry={!passwordVisible}
            keyboardType={passwordVisible ? 'visible-password' : 'default'}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => void onPressLogin()}
            trailing={<PasswordEye name="password" visible={passwordVisible} onToggle={() => setPasswordVisible((shown) => !shown)} />}
          />
        </View>
        <Pressable accessibilityRole="button" onPress={() => navigation.push('ResetPasswordOTP')} style={styles.forgot} hitSlop={6}>
          <Text style={[tBody2bold, styles.forgotLabel]}>Forgot Password?</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="LOGIN"
          accessibilityState={{ busy: loggingIn }}
          onPress={() => void onPressLogin()}
          style={({ pressed }) => [styles.login, pressed && !loggingIn && styles.pressed]}
          testID="login-button"
        >
          {loggingIn ? (
            <CircularProgress size={SPINNER_SIZE} strokeWidth={SPINNER_STROKE} color={colors.white} accessibilityLabel="Logging in" />
          ) : (
            <Text style={[tButton1, styles.loginLabel]}>LOGIN</Text>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `pressed` is applied to LOGIN only while no attempt runs, so an ignored press does not dim the
 * button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  back: { alignSelf: 'flex-start', padding: 4 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  title: { color: colors.black, marginTop: 8 },
  form: { marginTop: 32, gap: 20 },
  forgot: { alignSelf: 'flex-start', marginTop: 16, paddingVertical: 8 },
  forgotLabel: { color: colors.brandGreen },
  login: {
    height: LOGIN_BUTTON_HEIGHT,
    marginTop: 24,
    borderRadius: 5,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginLabel: { letterSpacing: LOGIN_LETTER_SPACING },
  pressed: { opacity: 0.85 },
});
