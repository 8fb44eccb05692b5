/* Runs in every test file once its modules are loaded. */
import { loadPaperDates } from './src/components/paper_dates';
import { preloadLazyScreens } from './src/navigation/lazy_screen';

// Screens and the date pickers are loaded on demand in the app; the tests render them
// synchronously: load them first.
beforeAll(() => Promise.all([preloadLazyScreens(), loadPaperDates()]));
