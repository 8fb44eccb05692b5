import * as keyValueStore from '../platform/key_value_store';

/**
 * The in-memory store that replaces the device storage in tests (see jest.setup.ts). Import
 * it from here: importing the __mocks__ file directly would give a second, unused instance.
 */
export const testStore = keyValueStore as unknown as typeof import('../platform/__mocks__/key_value_store');
