import { View } from 'react-native';

/** What shows while start-up runs: the phone's splash screen covers it until the first screen. */
export function StartMark() {
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="app-starting" />;
}
