// The parts of react-native-paper that only screens loaded later use, each from its own module:
// the screens import them from here, not from 'react-native-paper' (whose imports get
// paper_parts.js, which is in the browser's start-up file with every part it names), so that
// they are loaded with those screens. Its types are in the .d.ts beside; Jest, which runs
// Paper's CommonJS build, takes the package itself for it (jest.config.js).
export { default as Menu } from 'react-native-paper/lib/module/components/Menu/Menu';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Switch } from 'react-native-paper/lib/module/components/Switch/Switch';
