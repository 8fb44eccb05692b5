/*
 * Opens the member card as a user would and checks what it shows, including the QR drawing, which
 * is read back and decoded. A member has to be stored before `openCard`, since the card shows only
 * while someone is signed in. Every query after that runs inside the opened card or on the whole
 * screen. The brightness functions are mocks with their calls cleared before each test, so the
 * expected counts belong to one test alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Path, Rect } from 'react-native-svg';
import { decodeDrawnQr } from '../test/qr_decode';
import { renderAccount } from '../account/testing';
import { cardNumberGroups, NO_CARD_NUMBER_TEXT } from './member_card';
import { renderRewards, setMember } from './testing';

/**
 * The card gets the restoring function from the promise `raiseScreenBrightness` returns, so a test
 * can reach it by name only through the mock.
 */
const { raiseScreenBrightness, restoreScreenBrightness } = jest.requireMock<typeof import('../platform/__mocks__/brightness')>('../platform/brightness');

// Clearing drops the recorded calls but keeps the implementations; the card calls `then` on what
// the raising mock returns.
beforeEach(() => jest.clearAllMocks());

async function openCard() {
  await renderRewards();
  fireEvent.press(screen.getByRole('button', { name: /^Card ID: / }));
  // The card's screen is loaded on demand: on a busy machine (a cold transform cache) that
  // takes longer than one turn of the event loop.
  return within(await screen.findByTestId('member-card', {}, { timeout: 10_000 }));
}

/**
 * Decodes the drawn shapes rather than reading the value passed in. The lookups by type throw
 * unless the code holds exactly one `Rect` and one `Path`.
 */
async function decodedCode(): Promise<string[]> {
  const code = within(screen.getByTestId('member-card-qr'));
  const background = code.UNSAFE_getByType(Rect).props as { x: number; y: number; width: number };
  const path = code.UNSAFE_getByType(Path).props as { d: string; strokeWidth: number };
  return decodeDrawnQr(background, path.d, path.strokeWidth);
}

// Existing spaces are dropped before grouping, so nine digits give 4 + 4 + 1 and " 62 88 " becomes
// a single group.
it.each([
  { card: '6288 1234 5678 9012', grouped: '6288 1234 5678 9012' },
  { card: '6288123456789012', grouped: '6288 1234 5678 9012' },
  { card: '628812345', grouped: '6288 1234 5' },
  { card: ' 62 88 ', grouped: '6288' },
])('card number "$card" reads "$grouped"', ({ card, grouped }) => {
  expect(cardNumberGroups(card)).toBe(grouped);
});

describe('the member card', () => {
  it.each(['6288 1234 5678 9012', '6288000000000001', 'ZM-0042'])('shows name, tier and the code of card number "%s", which decodes to exactly it', async (cardNumber) => {
    setMember({ name: 'Aisyah Rahman', memberTier: 'Gold', cardNumber });
    const card = await openCard();

    expect(card.getByText('Aisyah Rahman')).toBeOnTheScreen();
    expect(card.getByText('Gold')).toBeOnTheScreen();
    expect(card.getByTestId('member-card-number')).toHaveTextContent(cardNumberGroups(cardNumber));
    expect(card.getByRole('image', { name: `QR code of card number ${cardNumber}` })).toBeOnTheScreen();
    // The first number keeps its spaces in the code, though `cardNumberGroups` strips and regroups
    // them for the text.
    expect(await decodedCode()).toEqual([cardNumber]);
  });

  it('raises the brightness while shown and puts it back on close', async () => {
    setMember({ name: 'Aisyah', cardNumber: '6288 1234 5678 9012' });
    const card = await openCard();
    expect(raiseScreenBrightness).toHaveBeenCalledTimes(1);
    expect(restoreScreenBrightness).not.toHaveBeenCalled();

    fireEvent.press(card.getByRole('button', { name: 'Close' }));
    // The brightness is put back in a promise callback after the card unmounts, so the count is
    // right only after this turn.
    await act(async () => undefined);
    expect(screen.queryByTestId('member-card')).toBeNull();
    expect(restoreScreenBrightness).toHaveBeenCalledTimes(1);
  });

  it('without a card number shows the card without a code and says so', async () => {
    setMember({ name: 'Aisyah', memberTier: 'Gold' });
    const card = await openCard();
    expect(card.getByText(NO_CARD_NUMBER_TEXT)).toBeOnTheScreen();
    expect(card.queryByTestId('member-card-qr')).toBeNull();
    expect(card.getByText('Aisyah')).toBeOnTheScreen();
  });

  it('closes when the member signs out while it shows', async () => {
    setMember({ name: 'Aisyah', cardNumber: '6288 1234 5678 9012' });
    await openCard();
    // Nobody presses Close here: `visible` stays true and the sign-out alone unmounts the content,
    // whose cleanup restores the brightness.
    setMember(undefined);
    await act(async () => undefined);
    expect(screen.queryByTestId('member-card')).toBeNull();
    expect(restoreScreenBrightness).toHaveBeenCalledTimes(1);
  });

  it('opens from the Member Card row of the account menu, which a guest does not have', async () => {
    renderAccount();
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Member Card' })).toBeNull();

    // The menu already on screen gains the row; it is not rendered a second time.
    setMember({ name: 'Aisyah', cardNumber: '6288 1234 5678 9012' });
    fireEvent.press(screen.getByRole('button', { name: 'Member Card' }));
    await act(async () => undefined);
    expect(within(screen.getByTestId('member-card')).getByText('6288 1234 5678 9012')).toBeOnTheScreen();
  });
});
