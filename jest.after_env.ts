/* Runs in every test file once its modules are loaded. */
import { preloadLazyScreens } from './src/navigation/lazy_screen';

// Screens loaded on demand in the app are rendered synchronously by the tests: load them first.
beforeAll(() => preloadLazyScreens());
