/*
 * Tables role and key pairs against keyPressesControl, which is true just where AppPressable
 * itself must run onPress. A true for a key that react-native-web already handles would press
 * twice.
 */
import { keyPressesControl } from './app_pressable';

describe('keyPressesControl', () => {
  it.each([
    { role: 'link', key: 'Enter', presses: true },
    { role: 'link', key: ' ', presses: false },
    { role: 'checkbox', key: ' ', presses: true },
    { role: 'radio', key: 'Spacebar', presses: true },
    { role: 'switch', key: ' ', presses: true },
    { role: 'tab', key: ' ', presses: true },
    // react-native-web presses these itself.
    { role: 'checkbox', key: 'Enter', presses: false },
    { role: 'button', key: 'Enter', presses: false },
    { role: 'button', key: ' ', presses: false },
    { role: undefined, key: ' ', presses: false },
    { role: 'link', key: 'a', presses: false },
  ])('$key on a $role: $presses', ({ role, key, presses }) => {
    // toBe wants a real boolean: an undefined role must give false.
    expect(keyPressesControl(role, key)).toBe(presses);
  });
});
