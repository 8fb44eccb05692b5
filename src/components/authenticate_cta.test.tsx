/*
 * Mounts the card in a small native stack next to a substitute sign-up screen, then checks the
 * caption of both variants and what a tap opens. The tap tests go through real navigation: the
 * card's push has to reach the stack, and the route it opens prints the param it was given.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { RootScreenProps } from '../navigation/routes';
import { AuthenticateCTA } from './authenticate_cta';

type TestStack = { Home: undefined; Authenticate: { closeOnMaybeLater: boolean } };
const Stack = createNativeStackNavigator<TestStack>();

/**
 * One printed text proves both that the route opened and which value the push carried.
 */
function EntryStandIn({ route }: RootScreenProps<'Authenticate'>) {
  return <Text>{`sign-up entry, closeOnMaybeLater ${String(route.params.closeOnMaybeLater)}`}</Text>;
}

/** The card on a screen of a stack that also holds the sign-up entry, as the root stack does. */
function setup(plainBackground: boolean, caption: string) {
  // Fixed metrics let SafeAreaProvider draw its children at once; without them it waits for a
  // native measurement that never comes in a test.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home">{() => <AuthenticateCTA plainBackground={plainBackground} caption={caption} />}</Stack.Screen>
          <Stack.Screen name="Authenticate" component={EntryStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('AuthenticateCTA', () => {
  it.each([
    { variant: 'cover', plainBackground: false, caption: 'Powered by Orvan Daroduvovi', shown: 'Your community. Your rewards.' },
    { variant: 'plain', plainBackground: true, caption: 'Powered by Orvan Daroduvovi', shown: 'Powered by Orvan Daroduvovi' },
  ])('the $variant variant captions "$shown"', ({ plainBackground, caption, shown }) => {
    setup(plainBackground, caption);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // In the plain row both strings are equal, so only the cover row checks that the passed
    // caption is dropped.
    if (shown !== caption) expect(screen.queryByText(caption)).toBeNull();
  });

  // Targets are functions because the table is built before anything is rendered.
  it.each([
    { part: 'the button face', target: () => screen.getByText('SIGN UP / LOGIN') },
    { part: 'the caption', target: () => screen.getByText('Your community. Your rewards.') },
    { part: 'the logo', target: () => screen.getByTestId('authenticate-cta-logo') },
    { part: 'the whole card', target: () => screen.getByRole('button', { name: 'SIGN UP / LOGIN' }) },
  ])('tapping $part opens the sign-up entry set to close on "Maybe later"', async ({ target }) => {
    setup(false, '');
    fireEvent.press(target());
    // Waits for the text, as the pushed screen may appear after the press returns.
    expect(await screen.findByText('sign-up entry, closeOnMaybeLater true')).toBeOnTheScreen();
  });
});
