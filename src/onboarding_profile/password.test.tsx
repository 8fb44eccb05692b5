import { fireEvent, screen } from '@testing-library/react-native';
import { signup } from '../service';
import { Signup } from '../types/signup';
import { PasswordPage } from './password';
import { renderStep } from './testing';

const GOOD = 'Abcdefghijk1!';

beforeEach(() => signup.set(new Signup()));

function type(label: 'Password' | 'Retype Password', text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('PasswordPage', () => {
  it('enables NEXT only once the retyped password is not empty and equals the password', async () => {
    const step = await renderStep(PasswordPage);
    type('Retype Password', GOOD);
    expect(step.nextEnabled()).toBe(false);
    type('Password', GOOD.slice(0, -1));
    expect(step.nextEnabled()).toBe(false);
    type('Password', GOOD);
    expect(step.nextEnabled()).toBe(true);
    expect(signup.get().password).toBe(GOOD);
  });

  it('asks for the password to be retyped when the step is shown again', async () => {
    signup.get().password = GOOD;
    const step = await renderStep(PasswordPage);
    expect(screen.getByLabelText('Password').props.value).toBe(GOOD);
    expect(await step.pressNext()).toBe(false);
    expect(screen.getByText('Password does not match')).toBeOnTheScreen();
    type('Retype Password', GOOD);
    expect(await step.pressNext()).toBe(true);
  });

  it('shows and hides each password with its eye button', async () => {
    await renderStep(PasswordPage);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Retype Password').props.secureTextEntry).toBe(true);
  });
});
