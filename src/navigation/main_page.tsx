import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext, type FC } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import TabAccount from '../../assets/tab_account.svg';
import TabAccountActive from '../../assets/tab_account_active.svg';
import TabMalls from '../../assets/tab_malls.svg';
import TabMallsActive from '../../assets/tab_malls_active.svg';
import TabRewards from '../../assets/tab_rewards.svg';
import TabRewardsActive from '../../assets/tab_rewards_active.svg';
import { colors } from '../constant';
import type { MainTabParamList, RootScreenProps, TabIndex } from './routes';
import { TabContent } from './tab_content';
import { AccountStack, MallsStack, RewardsStack } from './tab_stacks';

type SvgIcon = typeof TabRewards;

const Tab = createBottomTabNavigator<MainTabParamList>();

const TAB_BAR_HEIGHT = 56;
const TAB_ICON_SIZE = 20;

interface TabSpec {
  name: keyof MainTabParamList;
  label: string;
  component: FC;
  icon: SvgIcon;
  activeIcon: SvgIcon;
}

/**
 * Call this once per stack at module level, as TABS does. Calling it during a render would create
 * a new component type each time, and React would unmount the stack and lose its state. The focus
 * is read inside TabScreen because useIsFocused reports on the screen it is rendered in.
 */
function hiddenWhenNotShown(Stack: FC): FC {
  function TabScreen() {
    const focused = useIsFocused();
    return (
      <TabContent focused={focused}>
        <Stack />
      </TabContent>
    );
  }
  TabScreen.displayName = `TabScreen(${Stack.name})`;
  return TabScreen;
}

/** In tab order: index 0 Rewards, 1 Our Malls, 2 Account. */
const TABS: readonly TabSpec[] = [
  { name: 'RewardsTab', label: 'Rewards', component: hiddenWhenNotShown(RewardsStack), icon: TabRewards, activeIcon: TabRewardsActive },
  { name: 'MallsTab', label: 'Our Malls', component: hiddenWhenNotShown(MallsStack), icon: TabMalls, activeIcon: TabMallsActive },
  { name: 'AccountTab', label: 'Account', component: hiddenWhenNotShown(AccountStack), icon: TabAccount, activeIcon: TabAccountActive },
];

/** The name of the tab shown now, for the tab bar's icons. */
const ShownTabContext = createContext<keyof MainTabParamList | undefined>(undefined);

/**
 * The tab bar draws each tab's icon in two layers, the focused one and the other, and shows one
 * of them: only the shown layer is built, so the bar builds three icons instead of six.
 */
function TabBar(props: BottomTabBarProps) {
  return (
    <ShownTabContext.Provider value={props.state.routes[props.state.index]?.name as keyof MainTabParamList | undefined}>
      <BottomTabBar {...props} />
    </ShownTabContext.Provider>
  );
}

function TabIcon({ tab, focusedLayer, color }: { tab: TabSpec; focusedLayer: boolean; color: string }) {
  const shown = useContext(ShownTabContext) === tab.name;
  if (focusedLayer !== shown) return null;
  const Icon = focusedLayer ? tab.activeIcon : tab.icon;
  return <Icon width={TAB_ICON_SIZE} height={TAB_ICON_SIZE} color={color} />;
}

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/**
 * Turns a tab index into its route name by position in TABS, so 1 gives "MallsTab". Reordering the
 * rows changes which tab every initialTab value opens.
 */
export function tabNameOf(index: TabIndex): keyof MainTabParamList {
  return TABS[index].name;
}

/**
 * The main screen: three tabs, each its own stack so a pushed screen keeps the tab bar and
 * each tab keeps its stack, lists and scroll positions while another is shown. Every
 * MainPage has its own stacks and starts on the tab it is given.
 */
export function MainPage({ route }: RootScreenProps<'Main'>) {
  const insets = useSafeAreaInsets();
  const tabBarStyle = [styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }];
  return (
    <Tab.Navigator
      initialRouteName={tabNameOf(route.params.initialTab)}
      backBehavior="none"
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        animation: 'none',
        tabBarActiveTintColor: colors.nearBlack,
        tabBarInactiveTintColor: colors.darkGrey,
        tabBarStyle,
        tabBarItemStyle: styles.item,
        tabBarIconStyle: styles.icon,
        tabBarLabelStyle: styles.label,
        tabBarLabelPosition: 'below-icon',
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} component={tab.component} options={tabOptions(tab)} />
      ))}
    </Tab.Navigator>
  );
}

function tabOptions(tab: TabSpec): BottomTabNavigationOptions {
  return {
    title: tab.label,
    tabBarLabel: tab.label,
    tabBarAccessibilityLabel: tab.label,
    tabBarButtonTestID: `tab-${tab.name}`,
    tabBarIcon: ({ focused, color }) => <TabIcon tab={tab} focusedLayer={focused} color={color} />,
  };
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: 0,
    elevation: 0,
    // The faint line of shadow along the top edge: grey at 30 %, half a unit up.
    boxShadow: '0px -0.5px 0px 0px rgba(158, 158, 158, 0.3)',
  },
  item: { paddingVertical: 0, justifyContent: 'center' },
  icon: { height: TAB_ICON_SIZE, minHeight: TAB_ICON_SIZE },
  label: { fontSize: 12, lineHeight: 15, marginTop: 3 },
});
