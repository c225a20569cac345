/*
 * Shows the app's main page: four tabs, each with its own page stack, above a bar with a map
 * button in the middle. A tap on a tab goes through onTab, which sends guests to the get-started
 * page for reservations and otherwise calls onSelectTab to switch tab or pop the current tab's
 * stack. Refs hold the stacks, the tab navigation and the current index; MainTabBar writes the
 * last two back after its renders, so they follow changes the navigator makes itself. The page
 * also publishes its navigation to globals, through which pages are opened over the bar.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  StackActions,
  useNavigation,
  useNavigationState,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, type AppIconName } from '../common/app_icon';
import { hiddenSceneProps } from '../platform/keyboard_focus';
import { TapOutside } from '../platform/tap_outside';
import { TabNavigator } from '../common/widgets/TabNavigator';
import { useAppLocalizations } from '../gen_l10n/localizations_context';
import { Routes, tabOrder } from '../models/Routes';
import { useReadHolder, useWatchHolder } from '../providers/root_holders';
import { ServicesMapProvider } from '../providers/services_map_provider';
import { UserNotificationsProvider } from '../providers/user_notifications_provider';
import { AppColors } from '../utils/app_colors';
import {
  currentUser,
  mainPageContext,
  mainPageStarted,
  setMainPageBuildContext,
} from '../utils/globals';
import { navigatorKey } from '../utils/navigator_key';
import { pushPage } from '../utils/page_routes';
import {
  dismissKeyboardOutsideFields,
  openPage,
  refreshNotificationsCounter,
} from '../utils/ui_utils';
import { page } from '../utils/page_registry';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would remount the tabs and lose their stacks.
 */
const Tabs = createBottomTabNavigator();

/**
 * Typed as a Record over Routes, so a route added there fails to compile until it has an icon
 * here.
 */
const BAR_ITEMS: Record<Routes, { icon: AppIconName; testID: string }> = {
  [Routes.explore]: { icon: 'explore', testID: 'tab_explore' },
  [Routes.categories]: { icon: 'event-note', testID: 'tab_reservations' },
  [Routes.notifications]: { icon: 'notifications-none', testID: 'tab_notifications' },
  [Routes.profile]: { icon: 'person-outline', testID: 'tab_profile' },
};

// The default theme's secondary colour for the current tab, its unselected grey for the others.
const SELECTED = '#2196F3';
const UNSELECTED = '#757575';

/**
 * Draws one tab of the bar. The bubble needs a count above 0: 3 shows it, while 0 and undefined
 * give null, so a bare 0 is never rendered outside a Text.
 */
function BarItem({
  tab,
  label,
  selected,
  onPress,
  badge,
}: {
  tab: Routes;
  label: string;
  selected: boolean;
  onPress: () => void;
  badge?: number;
}) {
  const colour = selected ? SELECTED : UNSELECTED;
  return (
    <Pressable
      testID={BAR_ITEMS[tab].testID}
      accessibilityRole="tab"
      aria-selected={selected}
      style={styles.item}
      onPress={onPress}
    >
      <View>
        <AppIcon name={BAR_ITEMS[tab].icon} size={24} color={colour} />
        {badge !== undefined && badge > 0 ? (
          <View style={styles.badge} testID="unread_badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.label, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A tab's page, built with the others and drawn under the shown one: while
 * another tab is shown nothing in it takes the focus, a key or a reader.
 */
function TabScene({ children }: { children: ReactNode }) {
  const tab = useRoute().name;
  const shownTab = useNavigationState((state) => state.routes[state.index]?.name);
  return (
    <View style={styles.page} testID={`tab_scene_${tab}`} {...hiddenSceneProps(shownTab !== tab)}>
      {children}
    </View>
  );
}

/** The main page: four tabs kept alive, the bar with its centre map button. */
export function CustomMainPage() {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const notifications = useReadHolder(UserNotificationsProvider);
  const servicesMap = useReadHolder(ServicesMapProvider);
  // Refs, not state: the callbacks below can keep one identity and still read the latest values,
  // and a change here needs no render.
  const stacks = useRef(new Map<Routes, NavigationProp<ParamListBase>>());
  const tabNavigation = useRef<BottomTabBarProps['navigation'] | null>(null);
  const currentIndex = useRef(0);

  setMainPageBuildContext(navigation);

  // Registration waits for a zero-delay timer, and the cleanup covers both cases: unmounted before
  // it fires, the timer is cancelled and nothing was registered; afterwards, the function from
  // mainPageStarted undoes the registration.
  useEffect(() => {
    let stopped: (() => void) | null = null;
    const timer = setTimeout(() => {
      stopped = mainPageStarted(navigation);
    }, 0);
    refreshNotificationsCounter();
    return () => {
      clearTimeout(timer);
      stopped?.();
    };
  }, [navigation]);

  // The map's services load ahead of its first opening.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void servicesMap.fetchServicesByFilter());
    return () => cancelAnimationFrame(frame);
  }, [servicesMap]);

  const onSelectTab = useCallback((tab: Routes, index: number) => {
    // Tapping the current tab again returns its stack to the first page instead of navigating. A
    // tab whose stack hasn't reported through onStackReady, or that is already at index 0, is left
    // alone.
    if (tabOrder[currentIndex.current] === tab) {
      const stack = stacks.current.get(tab);
      if (stack && stack.getState().index > 0) {
        // The target key ties the pop to this tab's own stack; without it another navigator could
        // take the action.
        stack.dispatch({ ...StackActions.popToTop(), target: stack.getState().key });
      }
      return;
    }
    currentIndex.current = index;
    tabNavigation.current?.navigate(tabOrder[index]);
  }, []);

  const onStackReady = useCallback((tab: Routes, stack: NavigationProp<ParamListBase>) => {
    stacks.current.set(tab, stack);
  }, []);

  // The system back: other tabs return to explore; explore leaves the app
  // (or closes the main page when it stands above another page).
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // With another page above the main page this listener must let go: false passes the press on
      // to listeners registered earlier and then to the default.
      if (!navigation.isFocused()) return false;
      if (currentIndex.current !== 0) {
        onSelectTab(Routes.explore, 0);
        return true;
      }
      if (navigation.canGoBack()) navigation.goBack();
      else BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, onSelectTab]);

  const renderBar = (props: BottomTabBarProps) => (
    <MainTabBar
      {...props}
      labels={[l10n.explore, l10n.reservations, l10n.notifications, l10n.profile]}
      onTab={(tab, index) => {
        tabNavigation.current = props.navigation;
        // Returning before onSelectTab keeps the current tab and its index unchanged, so closing
        // the get-started page brings the guest back to the same tab.
        if (tab === Routes.categories && !currentUser) {
          openPage(
            mainPageContext ?? navigation,
            page('GetStartedPage', { testID: 'get_started_page_key' }),
          );
          return;
        }
        onSelectTab(tab, index);
        if (tab === Routes.notifications) void notifications.clearNotification();
      }}
      onMap={() => pushPage(navigatorKey, page('ServicesMapScreen'), 'slideUp200')}
      register={(nav) => {
        tabNavigation.current = nav;
        currentIndex.current = props.state.index;
      }}
    />
  );

  // With lazy off the scenes mount together, so a stack can report itself before its tab is first
  // opened. They also stay mounted under the shown one, which is why TabScene has to hide them.
  return (
    <TapOutside onTap={dismissKeyboardOutsideFields} style={styles.page} testID="main_page">
      <Tabs.Navigator
        initialRouteName={Routes.explore}
        // Phones answer the system back themselves (below); in the browser the
        // back button leaves another tab for explore first.
        backBehavior={Platform.OS === 'web' ? 'firstRoute' : 'none'}
        screenOptions={{ headerShown: false, lazy: false }}
        tabBar={renderBar}
      >
        {tabOrder.map((tab) => (
          <Tabs.Screen key={tab} name={tab}>
            {() => (
              <TabScene>
                <TabNavigator
                  tabItem={tab}
                  onSelectTab={(t) => onSelectTab(t, 0)}
                  onOpenTab={onSelectTab}
                  onStackReady={onStackReady}
                />
              </TabScene>
            )}
          </Tabs.Screen>
        ))}
      </Tabs.Navigator>
    </TapOutside>
  );
}

function MainTabBar({
  state,
  navigation,
  labels,
  onTab,
  onMap,
  register,
}: BottomTabBarProps & {
  labels: string[];
  onTab: (tab: Routes, index: number) => void;
  onMap: () => void;
  register: (nav: BottomTabBarProps['navigation']) => void;
}) {
  const insets = useSafeAreaInsets();
  const mapLabel = useAppLocalizations().accessibilityMap;
  const unread = useWatchHolder(UserNotificationsProvider).unreadCount;
  // No dependency list, so this runs after every render of the bar. When the browser's back button
  // moves from profile to explore, onSelectTab isn't called; this sets currentIndex from 3 to 0,
  // so the next tap on explore is seen as a re-tap.
  useEffect(() => register(navigation));
  const item = (index: number) => (
    <BarItem
      tab={tabOrder[index]}
      label={labels[index]}
      selected={state.index === index}
      onPress={() => onTab(tabOrder[index], index)}
      badge={index === 2 ? unread : undefined}
    />
  );
  // The button's layer is absolute and spans the whole bar; box-none lets touches beside the
  // button through to the tabs beneath. The bottom inset keeps the items clear of the device's own
  // controls at the screen edge.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {/* The four tabs make one tab list; the map button stands apart in the notch. */}
      <View accessibilityRole="tablist" style={styles.tabs}>
        <View style={styles.half}>
          {item(0)}
          {item(1)}
        </View>
        <View style={styles.notch} />
        <View style={styles.half}>
          {item(2)}
          {item(3)}
        </View>
      </View>
      <View style={styles.notchButton} pointerEvents="box-none">
        <Pressable
          testID="map_button"
          accessibilityRole="button"
          accessibilityLabel={mapLabel}
          style={styles.mapButton}
          onPress={onMap}
        >
          <AppIcon name="map" size={26} color={AppColors.COLOR_WHITE} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The notch is 72 wide for a 56 wide button, which leaves 8 on either side. The negative margin of
 * 24 lifts the button over the bar's top edge, with 32 of its height inside.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.COLOR_E0E0E0,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  label: { fontSize: 11, marginTop: 2 },
  notch: { width: 72 },
  notchButton: { position: 'absolute', top: 0, start: 0, end: 0, alignItems: 'center' },
  mapButton: {
    marginTop: -24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.COLOR_3D98FF,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: AppColors.COLOR_WHITE,
  },
  badge: {
    position: 'absolute',
    top: -4,
    end: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: AppColors.COLOR_WHITE, fontSize: 11, fontWeight: '700' },
});
