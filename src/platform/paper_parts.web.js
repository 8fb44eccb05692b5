// What the app takes from react-native-paper, each from its own module. In the browser,
// metro.config.js gives the app's imports of 'react-native-paper' this module instead of the
// package's index. The index also brings whatever any importer anywhere uses: the date pickers'
// library, loaded on demand, uses Paper's text inputs and app bars, and the index re-exports
// whole namespaces (Avatar, Drawer, List), so all of them landed in the start-up file. The
// date pickers still import the index, in their own file.
// A name the app imports from 'react-native-paper' must be here too (a unit test checks).
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as Menu } from 'react-native-paper/lib/module/components/Menu/Menu';
export { default as Modal } from 'react-native-paper/lib/module/components/Modal';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Switch } from 'react-native-paper/lib/module/components/Switch/Switch';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
