// First: later modules' StyleSheet.create calls compile on first use in the browser.
import './src/platform/deferred_styles';
import { main } from './src/main';

main();
