/*
 * Opens the shop details screen inside the directory's navigation stack and checks which rows,
 * promotions and links it shows. `openShop` replaces the content with two shops, renders the stack
 * and navigates to the first shop, so a test states just the fields and promotions it is about.
 * The launcher is mocked, so a pressed link is recorded and its address and mode can be compared.
 */
import { cardNamed, cardTitle } from '../test/card_name';
import { fireEvent, screen } from '@testing-library/react-native';
import { openUrl } from '../platform/launcher';
import { promotionJson, shopJson } from '../test/snapshot_fixture';
import { shopsData } from '../types/content_data';
import { loadContent, openScreen, renderMalls } from './testing';

// Jest hoists this call above the imports, so the screen and this test get the same mocked
// `openUrl`.
jest.mock('../platform/launcher');

beforeEach(() => jest.clearAllMocks());

const DESCRIPTION = 'Find out more at www.denim-lane.example.com or write to hello@denim-lane.example.com.';

function openShop(shop: Record<string, unknown>, promotions: unknown[] = []) {
  loadContent({ shops: [shopJson(10, 1, shop), shopJson(20, 2)], promotions });
  renderMalls();
  // The shop has to be read after `loadContent` has filled the list; index 0 is then shop 10, the
  // one carrying the given fields.
  openScreen('ShopDetails', { shop: shopsData.get()[0] });
}

/**
 * The "Deal" prefix keeps the promotion cards and drops the screen's other buttons.
 */
const promotionTitles = () =>
  screen
    .getAllByRole('button')
    .map(cardTitle)
    .filter((label) => label?.startsWith('Deal'));

it('lists the shop\'s member and shop promotions before its dining ones, and no general ones', () => {
  openShop({}, [
    promotionJson('Deal dining', 10, 'DINING'),
    promotionJson('Deal general', 10, 'GENERAL'),
    promotionJson('Deal member', 10, 'MEMBER'),
    promotionJson('Deal elsewhere', 20, 'SHOP'),
    promotionJson('Deal shop', 10, 'SHOP'),
  ]);
  expect(screen.getByRole('header', { name: 'Promotions' })).toBeTruthy();
  expect(promotionTitles()).toEqual(['Deal member', 'Deal shop', 'Deal dining']);

  fireEvent.press(screen.getByLabelText(cardNamed('Deal dining')));
  expect(screen.getByTestId('promotion-details')).toBeTruthy();
});

it('without promotions shows no "Promotions" heading', () => {
  openShop({}, [promotionJson('Deal elsewhere', 20, 'MEMBER')]);
  expect(screen.queryByText('Promotions')).toBeNull();
});

it.each([
  { field: 'lot', value: 'G-12' },
  { field: 'contact', value: '+603-555 0101' },
  { field: 'instagram', value: 'https://instagram.test/shop' },
])('shows its $field row only when the $field is not empty', ({ field, value }) => {
  openShop({ [field]: value });
  expect(screen.getByText(value)).toBeTruthy();
  // Without this the first rendering would still be mounted when the second one is queried.
  screen.unmount();

  openShop({ [field]: '' });
  expect(screen.queryByText(value)).toBeNull();
});

it('calls the shop from the telephone row; the mall row does nothing', () => {
  openShop({ contact: '+603-555 0101' });
  fireEvent.press(screen.getByLabelText('+603-555 0101'));
  expect(openUrl).toHaveBeenCalledWith('tel://+603-555 0101', 'platformDefault');

  // Forgets the telephone call just recorded, which would otherwise fail the check below.
  jest.mocked(openUrl).mockClear();
  fireEvent.press(screen.getByText('Alpha Mall'));
  expect(openUrl).not.toHaveBeenCalled();
});

it('turns web and e-mail addresses of the description into links, without the scheme or the full stop', () => {
  // Puts a scheme before the web address: the link must hide it but still open with it.
  openShop({ description: DESCRIPTION.replace('www.', 'https://www.') });
  const links = screen.getAllByRole('link');
  expect(links.map((link) => link.props.children)).toEqual(['www.denim-lane.example.com', 'hello@denim-lane.example.com']);

  fireEvent.press(links[0]);
  fireEvent.press(links[1]);
  expect(jest.mocked(openUrl).mock.calls).toEqual([
    ['https://www.denim-lane.example.com', 'externalApplication'],
    ['mailto:hello@denim-lane.example.com', 'externalApplication'],
  ]);
});
