// What the app takes from react-native-paper, each from its own module. metro.config.js gives
// the app's imports of 'react-native-paper' this module instead of the package's index, on the
// phone and in the browser. The index brings every component of the package: in the browser it
// also brought whatever any importer uses (the date pickers' library, loaded on demand, uses
// Paper's text inputs and app bars) into the start-up file, and on the phone, whose bundle is
// one file, all of Paper (bottom navigation, data tables, lists, drawers, …) went into it.
// Every part named here is in the browser's start-up file: the parts that only screens loaded
// later use are imported from paper_later/ instead, one module a part (a module that two
// screens' files share goes into the browser's common file, which is loaded at start-up with
// everything it imports). Jest, which runs Paper's CommonJS build, takes the package itself for
// those (jest.config.js). A name the app imports from 'react-native-paper' must be here too (a
// unit test checks).
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Modal } from 'react-native-paper/lib/module/components/Modal';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
