import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AuthenticatePage } from '../onboarding_profile/authenticate';
import { MainPage } from './main_page';
import { TAB_REWARDS, type RootStackParamList } from './routes';

const Root = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack. Its first screen is the main screen on the Rewards tab; the app root
 * replaces it with the sign-up entry on a first start. Screens that cover the whole app
 * (sign-up, login, screens opened from dialogs) are pushed here, over the tab bar.
 */
export function RootStack() {
  return (
    <Root.Navigator initialRouteName="Main" screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } }}>
      <Root.Screen name="Main" component={MainPage} initialParams={{ initialTab: TAB_REWARDS }} />
      <Root.Screen
        name="Authenticate"
        component={AuthenticatePage}
        initialParams={{ closeOnMaybeLater: false }}
        options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}
      />
    </Root.Navigator>
  );
}
