/*
 * Checks which route the phone launcher takes for a place or a link: Apple Maps goes through
 * Linking with a query address, other map apps go through showLocation, and a rejected opening
 * becomes false. Both exits are replaced by doubles, so each test can also assert that the other
 * route stayed unused.
 */
import { Linking } from 'react-native';
import { showLocation } from 'react-native-map-link';
import { openMapApp, openUrl } from './launcher';

jest.mock('react-native-map-link', () => ({ getApps: jest.fn(), showLocation: jest.fn(async () => null) }));

const place = { title: 'Melur Square', address: '12 Jalan Melur, 50450 Kuala Lumpur' };

beforeEach(() => {
  jest.clearAllMocks();
  // Set again for each test, because restoreAllMocks takes the spy off afterwards.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

it('opens Apple Maps by its query link with the address as "q"', async () => {
  await openMapApp({ id: 'apple-maps', name: 'Apple Maps', icon: 1 }, place);
  // The address is percent-encoded whole: each space becomes %20 and each comma %2C, so nothing in
  // it can end the query early.
  expect(Linking.openURL).toHaveBeenCalledWith('https://maps.apple.com/?q=12%20Jalan%20Melur%2C%2050450%20Kuala%20Lumpur');
  expect(showLocation).not.toHaveBeenCalled();
});

it('asks any other map app for a marker titled with the place and found by its address', async () => {
  await openMapApp({ id: 'google-maps', name: 'Google Maps', icon: 2 }, place);
  expect(showLocation).toHaveBeenCalledWith({ latitude: 0, longitude: 0, title: 'Melur Square', address: place.address, app: 'google-maps' });
  expect(Linking.openURL).not.toHaveBeenCalled();
});

it('answers false, without throwing, for a link no app opens', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
  await expect(openUrl('tel://+603 1234', 'platformDefault')).resolves.toBe(false);
});
