// The types of paper_parts_later.js: the same names as the package's index gives them.
export { Menu, Snackbar, Switch } from 'react-native-paper';
