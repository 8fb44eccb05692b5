// The bare shell the app's start-up is measured against: three tabs with a native stack each,
// a header and one text per screen, nothing else.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Tabs = createBottomTabNavigator();

/**
 * The header role is needed by the web benchmark, which waits for an element with the heading role
 * whose whole text is "Rewards ready".
 */
function Screen({ title }: { title: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">{title}</Text>
    </View>
  );
}

/**
 * Each call makes a navigator and a component of its own, so call it at module level: called
 * during a render, it would give a new component type each time and remount the tab. 'Rewards'
 * gives the route "Rewards home", the header "Rewards" and the text "Rewards ready".
 */
function tabStack(title: string) {
  const Stack = createNativeStackNavigator();
  return function TabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={`${title} home`} options={{ title }}>
          {() => <Screen title={`${title} ready`} />}
        </Stack.Screen>
      </Stack.Navigator>
    );
  };
}

const RewardsStack = tabStack('Rewards');
const MallsStack = tabStack('Our Malls');
const AccountStack = tabStack('Account');

/**
 * The tabs' own header is off, since each stack already draws one.
 */
export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Rewards" component={RewardsStack} />
          <Tabs.Screen name="Our Malls" component={MallsStack} />
          <Tabs.Screen name="Account" component={AccountStack} />
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
