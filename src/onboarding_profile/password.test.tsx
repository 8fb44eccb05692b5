/*
 * Renders the password step alone and checks when it enables NEXT, what it answers when NEXT is
 * pressed, and how it hides the text. The step reads and writes the shared `signup` record, so
 * each test starts with a new one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { signup } from '../service';
import { Signup } from '../types/signup';
import { PASSWORD_LABEL, PasswordPage } from './password';
import { renderStep } from './testing';

/**
 * Exactly 13 characters, the minimum: 11 letters with one capital, a digit and a special
 * character.
 */
const GOOD = 'Abcdefghijk1!';

beforeEach(() => signup.set(new Signup()));

/** The fields by the labels shown above them. */
const LABELS = { Password: PASSWORD_LABEL, 'Retype Password': 'Retype Password *' } as const;

function type(field: keyof typeof LABELS, text: string) {
  fireEvent.changeText(screen.getByLabelText(LABELS[field]), text);
}

describe('PasswordPage', () => {
  it('enables NEXT only once the retyped password is not empty and equals the password', async () => {
    const step = await renderStep(PasswordPage);
    type('Retype Password', GOOD);
    expect(step.nextEnabled()).toBe(false);
    // One character short, so it differs from the retyped text and NEXT stays disabled.
    type('Password', GOOD.slice(0, -1));
    expect(step.nextEnabled()).toBe(false);
    type('Password', GOOD);
    expect(step.nextEnabled()).toBe(true);
    expect(signup.get().password).toBe(GOOD);
  });

  it('asks for the password to be retyped when the step is shown again', async () => {
    // Set before rendering, because the step reads the record only when it first mounts.
    signup.get().password = GOOD;
    const step = await renderStep(PasswordPage);
    expect(screen.getByLabelText(LABELS.Password).props.value).toBe(GOOD);
    expect(await step.pressNext()).toBe(false);
    expect(screen.getByText('Password does not match')).toBeOnTheScreen();
    type('Retype Password', GOOD);
    expect(await step.pressNext()).toBe(true);
  });

  it('shows and hides each password with its eye button', async () => {
    await renderStep(PasswordPage);
    expect(screen.getByLabelText(LABELS.Password).props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText(LABELS.Password).props.secureTextEntry).toBe(false);
    // Each field has its own switch, so showing one leaves the other hidden.
    expect(screen.getByLabelText(LABELS['Retype Password']).props.secureTextEntry).toBe(true);
  });
});
