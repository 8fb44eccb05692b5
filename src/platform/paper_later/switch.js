// Paper's Switch, for the screens loaded later that use it (see ../paper_parts.js); its type is
// in the .d.ts beside.
export { default as Switch } from 'react-native-paper/lib/module/components/Switch/Switch';
