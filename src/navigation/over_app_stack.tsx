import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { sharedScreens } from '../malls/directory_screens';
import { overAppScreens } from '../rewards/rewards_screens';
import type { OverAppStackParamList } from './routes';
import { pushedScreenOptions } from './tab_stacks';

const OverAppNav = createNativeStackNavigator<OverAppStackParamList>();

/**
 * The stack of screens over the whole app (pushed on the root as "OverApp"). Its first screen's
 * back arrow leaves the stack, since there is nothing below it inside.
 */
export function OverAppStack() {
  return (
    <OverAppNav.Navigator screenOptions={pushedScreenOptions}>
      {overAppScreens(OverAppNav)}
      {sharedScreens(OverAppNav)}
    </OverAppNav.Navigator>
  );
}
