/*
 * Checks that one failing entry stays confined: reading it gives undefined with a warning, while
 * another key still reads normally.
 */
import { storage } from './storage';
import { expectConsole } from './test/expected_console';
import { testStore } from './test/store';

describe('storage', () => {
  it('reads a value that cannot be read or decrypted as absent, and keeps the rest', async () => {
    testStore.resetStore({ profile: '{"name":"A"}', token: 't' });
    testStore.failingReads.add('profile');
    expectConsole('warn', /^storage: cannot read "profile"/);
    await expect(storage.read('profile')).resolves.toBeUndefined();
    await expect(storage.read('token')).resolves.toBe('t');
    // The unreadable text must remain in the store; reading never deletes it.
    expect(testStore.storedValues.get('profile')).toBe('{"name":"A"}');
  });
});
