/*
 * Checks that the birthday step passes empty, and that the picker's outcome decides both the
 * stored date and NEXT. The step writes to the shared sign-up service, so results are read back
 * from there, and every test starts with a fresh Signup. The clock is fixed as well, because the
 * step derives its allowed range from today's date.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { signup } from '../service';
import { Signup } from '../types/signup';
import { BirthdayPage } from './birthday';
import { renderStep } from './testing';

beforeEach(() => {
  // Months count from 0, so this is 15 June 2025; 2025 - 18 gives 31 December 2007 as the latest
  // date.
  jest.useFakeTimers({ now: new Date(2025, 5, 15, 10, 0) });
  signup.set(new Signup());
});

afterEach(() => jest.useRealTimers());

async function openPicker() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Birthday *' }));
  });
}

describe('BirthdayPage', () => {
  it('is complete without a date', async () => {
    const step = await renderStep(BirthdayPage);
    expect(await step.pressNext()).toBe(true);
    expect(signup.get().birthday).toBeUndefined();
  });

  it('opens the picker on the latest allowed date; keeping it shows "31 December 2007" and stores "2007-12-31"', async () => {
    const step = await renderStep(BirthdayPage);
    await openPicker();
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });
    expect(screen.getByRole('button', { name: 'Birthday *' })).toHaveAccessibilityValue({ text: '31 December 2007' });
    expect(signup.get().birthday).toBe('2007-12-31');
    expect(step.nextEnabled()).toBe(true);
  });

  it('disables NEXT when the picker is closed without a date', async () => {
    const step = await renderStep(BirthdayPage);
    await openPicker();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close'));
    });
    expect(step.nextEnabled()).toBe(false);
  });
});
