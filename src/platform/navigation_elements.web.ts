// React Navigation's elements as the navigators import them in the browser: the library's,
// with the app's SafeAreaProviderCompat (see frame_size_provider.web.tsx).
/* eslint-disable import/export -- the named export below replaces that one name of the star export, as ES modules define */
export * from '@react-navigation/elements';
export { SafeAreaProviderCompat } from './frame_size_provider.web';
