/*
 * Takes the new password in two fields, sends it with the token and member id from the route, and
 * shows the outcome in a dialog. A submit first checks both fields; only when both pass does the
 * request go out, guarded against a second press. Success may start a new login for the signed-in
 * member and opens the success dialog, whose button closes the flow. A failure opens the error
 * dialog and keeps the page and its text, so the member can submit again.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { AppDialog } from '../components/app_dialog';
import { colors, tBody1, tBody2bold, tH3 } from '../constant';
import type { RootScreenProps } from '../navigation/routes';
import { handleException } from '../network';
import { PasswordEye } from '../onboarding_profile/components/form_field';
import { CONNECTION_FAILURE_MESSAGE, readErrorBody } from '../onboarding_profile/error_body';
import { ErrorDialog } from '../onboarding_profile/components/error_dialog';
import { QuenloraApi, QuenloraResetPasswordRequest } from '../openapi';
import { isLoggedIn, logInAgainAfterReset, profile } from '../service';
import { OutlinedInput, ResetPasswordButton, ResetPasswordScaffold } from './components/reset_password_layout';
import { closeResetPasswordFlow } from './account_navigation';
import { validateNewPassword, validateRetypedNewPassword } from './reset_password_rules';

export const PASSWORD_UPDATED = {
  title: 'Password Updated',
  text: 'Your password has been updated, please login using your new password.',
} as const;

/**
 * A missing message means the field passed.
 */
interface FieldErrors {
  password?: string;
  retyped?: string;
}

/**
 * Last screen of the password reset: the new password, twice. "OK" on the success dialog
 * closes the whole flow and returns to where it was started (login or profile). A member who
 * reset their own password while signed in is logged in again with it (the member API ends
 * every session of the member on a reset); from the login screen nobody is logged in.
 */
export function ResetPasswordPage({ route }: RootScreenProps<'ResetPassword'>) {
  const { token, memberId } = route.params;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [password, setPassword] = useState('');
  const [retyped, setRetyped] = useState('');
  const [visible, setVisible] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while the loading state is seen only after the next render. Without it,
  // a quick second press or the keyboard's "go" key could send the request twice.
  const busy = useRef(false);
  const [updated, setUpdated] = useState(false);
  const [failureText, setFailureText] = useState<string>();
  const retypeField = useRef<TextInput>(null);

  const onSubmit = async () => {
    if (busy.current) return;
    // Both rules run before anything is returned, so two empty fields show both messages together.
    const found = { password: validateNewPassword(password), retyped: validateRetypedNewPassword(retyped, password) };
    // Set even when everything passes, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.password !== undefined || found.retyped !== undefined) return;
    busy.current = true;
    setLoading(true);
    try {
      await new QuenloraApi().resetPassword(new QuenloraResetPasswordRequest({ memberId, token, newPassword: password }));
      // The member API has ended every session of this member: the signed-in member who reset
      // their own password (from the profile) goes on under a new one.
      const member = profile.get();
      // The empty-id check keeps a profile without an id from matching an empty id in the route.
      // The login uses the profile's number, not the one typed earlier: the member may have typed
      // "0123456789" while the profile holds "+60123456789". It is not awaited, so the success
      // dialog does not wait for it, and a failed login is not shown as a failed reset.
      if (isLoggedIn.get() && member.memberId !== '' && member.memberId === memberId) void logInAgainAfterReset(member.mobileNo, password);
      setUpdated(true);
    } catch (failure) {
      handleException(failure, 'account.reset_password.reset_password');
      // The API's own explanation is preferred; an answer without a readable detail, such as an
      // HTML error page, gets the connection message.
      setFailureText(readErrorBody(failure)?.detail ?? CONNECTION_FAILURE_MESSAGE);
    } finally {
      // Runs after success and failure alike; if the ref stayed true, every later submit would
      // return at once.
      busy.current = false;
      setLoading(false);
    }
  };

  // One element and one state serve both fields, so either eye shows or hides both passwords.
  const eye = <PasswordEye name="password" visible={visible} onToggle={() => setVisible((shown) => !shown)} />;
  // Shared by both inputs so that they cannot drift apart in how they hide, correct or autofill
  // the text. Correction and capitalisation are off because they would change what the member
  // typed.
  const passwordInput = {
    placeholder: 'Enter your new password',
    secureTextEntry: !visible,
    keyboardType: visible ? ('visible-password' as const) : ('default' as const),
    autoCapitalize: 'none' as const,
    autoCorrect: false,
    autoComplete: 'new-password' as const,
    textContentType: 'newPassword' as const,
    trailing: eye,
  };

  return (
    <ResetPasswordScaffold testID="reset-password-page">
      <Text style={[tBody1, styles.text]}>Please enter a new password</Text>
      <Text style={[tBody2bold, styles.text]}>
        New Password -  minimum 13 characters, and at least 1 uppercase, 1 lowercase, 1 numeric, 1 special character *
      </Text>
      <OutlinedInput
        {...passwordInput}
        accessibilityLabel="New Password"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        autoFocus
        returnKeyType="next"
        onSubmitEditing={() => retypeField.current?.focus()}
      />
      <Text style={[tBody2bold, styles.text]}>Re-type your password</Text>
      <OutlinedInput
        {...passwordInput}
        accessibilityLabel="Re-type your password"
        inputRef={retypeField}
        value={retyped}
        onChangeText={setRetyped}
        error={errors.retyped}
        returnKeyType="go"
        onSubmitEditing={() => void onSubmit()}
      />
      <ResetPasswordButton label="SUBMIT" busy={loading} onPress={() => void onSubmit()} />
      <ErrorDialog text={failureText} onDismiss={() => setFailureText(undefined)} />
      <Portal>
        <AppDialog visible={updated} title={PASSWORD_UPDATED.title} titleStyle={tH3} role="alertdialog" dismissable={false} style={styles.dialog} testID="password-updated-dialog">
            <Dialog.Content>
              <Text style={tBody1}>{PASSWORD_UPDATED.text}</Text>
            </Dialog.Content>
            <Dialog.Actions>
            <Button
              onPress={() => {
                // Hides the dialog first, then leaves: closing the flow takes the reset screens,
                // this one included, off the stack.
                setUpdated(false);
                closeResetPasswordFlow(navigation);
              }}
              textColor={colors.brandGreenText}
              labelStyle={tBody2bold}
            >
              OK
            </Button>
            </Dialog.Actions>
        </AppDialog>
      </Portal>
    </ResetPasswordScaffold>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.black },
  dialog: { backgroundColor: colors.white, borderRadius: 8 },
});
