/*
 * Tests the one-time code step on its own, with fake timers and a stubbed API call. Each test
 * renders the step through renderStep, moves the clock with wait and reads the requested numbers
 * back from the spy. The sign-up record set before each test supplies the number that the step
 * shows and sends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { QuenloraApi } from '../openapi';
import { signup } from '../service';
import { Signup } from '../types/signup';
import { TacPage } from './tac';
import { renderStep } from './testing';

let getOtp: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  const record = new Signup();
  record.mobileNumber = '+60 12-345 6789';
  signup.set(record);
  // Spying on the prototype catches the call whichever API instance makes it, and no request
  // leaves the test.
  getOtp = jest.spyOn(QuenloraApi.prototype, 'getOtp').mockResolvedValue(null);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advancing inside act lets React apply the countdown's state updates before the next expectation.
 */
async function wait(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

function sentTo(): string[] {
  return getOtp.mock.calls.map(([request]) => request.phoneNumber);
}

describe('TacPage', () => {
  // The clock reads 1, 60, 61, 62 and 122 seconds after the waits. Requests fall at 0, 61 and 122,
  // hence one, two and then three numbers. The title keeps the number as typed, while the request
  // carries it without space and hyphen.
  it('asks for a code when shown, counts down, and asks again every 61 seconds', async () => {
    await renderStep(TacPage);
    expect(screen.getByText('Please enter the 6-digit code that was sent to +60 12-345 6789')).toBeOnTheScreen();
    expect(sentTo()).toEqual(['+60123456789']);
    expect(screen.queryByText(/Resend OTP/)).toBeNull();

    await wait(1);
    expect(screen.getByText('Resend OTP ...in 60 seconds')).toBeOnTheScreen();
    await wait(59);
    expect(screen.getByText('Resend OTP ...in 1 seconds')).toBeOnTheScreen();
    expect(sentTo()).toHaveLength(1);

    await wait(1);
    expect(screen.getByText('A new OTP had been sent. Resend OTP ...in 60 seconds')).toBeOnTheScreen();
    expect(sentTo()).toEqual(['+60123456789', '+60123456789']);
    await wait(1);
    expect(screen.getByText('Resend OTP ...in 60 seconds')).toBeOnTheScreen();
    await wait(60);
    expect(sentTo()).toHaveLength(3);
  });

  it('stops the countdown when the step goes away', async () => {
    const { unmount } = await renderStep(TacPage);
    await wait(10);
    unmount();
    // This reaches 130 seconds, past both 61 and 122, so a countdown still running would have sent
    // two more requests.
    await wait(120);
    expect(sentTo()).toHaveLength(1);
  });

  it('keeps counting when a code cannot be requested', async () => {
    getOtp.mockRejectedValue(new Error('Network is unreachable'));
    await renderStep(TacPage);
    await wait(61);
    expect(screen.getByText('A new OTP had been sent. Resend OTP ...in 60 seconds')).toBeOnTheScreen();
  });

  it.each([
    ['1234567', true, undefined],
    ['12a456', false, 'Please enter a valid TAC'],
  ])('stores the code %j as typed; NEXT enabled %s, message %j', async (code, complete, message) => {
    const step = await renderStep(TacPage);
    fireEvent.changeText(screen.getByLabelText('One-time code'), code);
    expect(step.nextEnabled()).toBe(complete);
    // The text is stored even when it is invalid; only NEXT and the message depend on the check.
    expect(signup.get().tac).toBe(code);
    expect(await step.pressNext()).toBe(complete);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
  });
});
