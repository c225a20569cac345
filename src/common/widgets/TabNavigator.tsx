/*
 * Gives a tab a stack of its own, so the pages opened in it pile up apart from the other tabs. The
 * stack starts on the tab's first page and has one further screen for each page transition, all
 * drawn by `PageHost`. The first page hands the stack's navigation object up to the main page.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { Routes } from '../../models/Routes';
import { HomePage } from '../../pages/home/home_page';
import { optionsFor, PageHost, pageTransitions } from '../../utils/page_routes';
import { page } from '../../utils/page_registry';

const TabStack = createStackNavigator();

export interface TabNavigatorProps {
  tabItem: Routes;
  onSelectTab: (tab: Routes) => void;
  onOpenTab: (tab: Routes, index: number) => void;
  /** Hands the tab's own stack to the main page, to pop it to its first page. */
  onStackReady: (tab: Routes, stack: NavigationProp<ParamListBase>) => void;
}

/**
 * Has to be rendered inside the tab's navigator: `useNavigation` returns the nearest one, which is
 * how `onStackReady` gets this tab's stack.
 */
function FirstPage({ tabItem, onSelectTab, onOpenTab, onStackReady }: TabNavigatorProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Runs again whenever `onStackReady` changes identity, so a stable callback avoids repeated
  // hand-overs.
  useEffect(() => onStackReady(tabItem, navigation), [navigation, onStackReady, tabItem]);
  // A first page has nothing below it in its own stack, so going back from it selects the explore
  // tab instead.
  const back = () => onSelectTab(Routes.explore);
  switch (tabItem) {
    case Routes.explore:
      return <HomePage onProfileTap={() => onOpenTab(Routes.profile, 3)} />;
    case Routes.categories:
      return page('MyReservationPage', { onBack: back, exploreUsesOnBack: true });
    case Routes.notifications:
      return page('NotificationScreen', { onBack: back });
    case Routes.profile:
      return page('MainProfilePage', { onBack: back });
  }
}

/** One tab's own navigator: its first page, and the pages its pages open. */
export function TabNavigator(props: TabNavigatorProps) {
  return (
    <TabStack.Navigator initialRouteName="first" screenOptions={{ headerShown: false }}>
      <TabStack.Screen name="first">{() => <FirstPage {...props} />}</TabStack.Screen>
      {pageTransitions.map((transition) => (
        <TabStack.Screen
          key={transition}
          name={transition}
          component={PageHost}
          options={optionsFor(transition)}
        />
      ))}
    </TabStack.Navigator>
  );
}
