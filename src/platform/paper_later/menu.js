// Paper's Menu, for the screens loaded later that use it (see ../paper_parts.js); its type is
// in the .d.ts beside.
export { default as Menu } from 'react-native-paper/lib/module/components/Menu/Menu';
