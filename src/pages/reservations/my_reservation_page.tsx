/*
 * Shows the signed-in member's reservations in two tabs and opens the details of a tapped one.
 * MyReservationsProvider owns the lists and the loading and failure flags; the page keeps only the
 * selected tab. On mounting, the page registers with the provider and asks for a load in the next
 * frame, and on unmounting it signs off. Each render then picks one body from the provider's
 * state: placeholders, an error with retry, the empty view, or the list of the selected tab.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PageErrorWidget } from '../../common/page_error_widget';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { MyCart } from '../../models/myCart_model';
import { useListenable } from '../../providers/change_notifier';
import { MyReservationsProvider } from '../../providers/reservation_provider';
import { useReadHolder } from '../../providers/root_holders';
import { AppColors } from '../../utils/app_colors';
import { AppConstants } from '../../utils/app_constants';
import {
  emptyViewKey,
  historyReservationKey,
  tabsKey,
  upcomingReservationKey,
} from '../../utils/app_keys';
import { mainPageBuildContext } from '../../utils/globals';
import { page } from '../../utils/page_registry';
import { closePageById, closeTopPage, pushPage } from '../../utils/page_routes';
import {
  createDefaultAppBar2,
  createTabsWidget,
  roundedShimmer,
  verticalShimmerList,
} from '../../utils/ui_utils';
import { exploreButton } from '../../utils/utils';
import { ReservationItemContainer } from './reservation_item_widget';

const emptyListImage = require('../../../assets/images/fav_empty_list.png');

/** The list of one tab; it grows into place when the tab changes. */
function TabList({
  tab,
  reservations,
  rowKey,
  emptyText,
  onOpen,
}: {
  tab: number;
  /**
   * Row keys join the id and the position, such as "42_0", so records with a missing or repeated
   * id still get distinct keys.
   */
  reservations: MyCart[];
  rowKey: string;
  emptyText: string;
  onOpen: (reservation: MyCart) => void;
}) {
  // The initializer function runs once per mount, so re-renders keep the same animated value. It
  // starts at 0.9 and ends at 1; a list that is merely reloaded does not grow again.
  const [scale] = useState(() => new Animated.Value(0.9));
  useEffect(() => {
    Animated.timing(scale, {
      toValue: 1,
      duration: AppConstants.commonDuration,
      useNativeDriver: false,
    }).start();
  }, [scale]);
  return (
    <Animated.View
      testID={`reservations_tab_${tab}`}
      style={[styles.list, { transform: [{ scale }] }]}
    >
      {reservations.length === 0 ? (
        <View style={styles.centred}>
          <Text style={styles.emptyTab}>{emptyText}</Text>
        </View>
      ) : (
        <FlatList
          bounces
          data={reservations}
          keyExtractor={(reservation, index) => `${reservation.id ?? ''}_${index}`}
          contentContainerStyle={styles.listContent}
          renderItem={({ item }) => (
            <Pressable testID={rowKey} onPress={() => onOpen(item)}>
              <ReservationItemContainer reservation={item} />
            </Pressable>
          )}
        />
      )}
    </Animated.View>
  );
}

/** The signed-in member's reservations in two tabs, upcoming and past. */
export function MyReservationPage({
  onBack,
  exploreUsesOnBack = false,
}: {
  onBack?: () => void;
  /**
   * True makes the empty view's explore button call onBack. If it is false, or onBack is missing,
   * the button gets no callback and follows its own route.
   */
  exploreUsesOnBack?: boolean;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const reservationProvider = useReadHolder(MyReservationsProvider);
  const holder = useListenable(reservationProvider);
  // Lives in the page and not in the list, so the choice survives reloads and the details page
  // being opened above.
  const [selectedTab, setSelectedTab] = useState(0);

  useEffect(() => {
    // Must be paired with pageClosed in the cleanup, because the provider decides from open pages
    // whether its lists may be emptied.
    reservationProvider.pageOpened();
    // Waits for the next frame instead of loading during the mount. The cleanup cancels the frame,
    // so a page closed before then sends no request.
    const frame = requestAnimationFrame(() => void reservationProvider.fetchMyReservations());
    return () => {
      cancelAnimationFrame(frame);
      // Emptied only once no other reservations page (the tab's) still shows the lists.
      reservationProvider.pageClosed();
    };
  }, [reservationProvider]);

  const back = onBack ?? (() => closeTopPage(navigation));

  // Passes both the id as a number, "42" becoming 42, and the record already in the list. Number
  // turns a null id into 0.
  const openDetails = (reservation: MyCart) => {
    // Above the tab bar, on the main page's own navigator.
    const context = mainPageBuildContext ?? navigation;
    // The id is known only after pushPage returns, yet onBack has to refer to it, hence a variable
    // that is filled in afterwards and checked for null. Closing by id removes this very page, not
    // whichever happens to be on top.
    let pageId: string | null = null;
    pageId = pushPage(
      context,
      page('MyReservationsDetails', {
        reservationId: Number(reservation.id),
        record: reservation,
        onBack: () => {
          if (pageId) closePageById(context, pageId);
        },
      }),
      'fade',
    );
  };

  let tabs;
  let body;
  // The order of these checks matters. Loading comes first, as the lists say nothing yet, and a
  // failure comes before the empty check, since after a failed load an empty list would wrongly
  // tell the member there are no reservations.
  if (holder.isLoading) {
    tabs = <View style={styles.tabShimmer}>{roundedShimmer('70%')}</View>;
    body = verticalShimmerList(120, '100%');
  } else {
    tabs = (
      <View testID={tabsKey} style={styles.tabs}>
        {createTabsWidget(selectedTab, l10n.upcoming, l10n.past, setSelectedTab)}
      </View>
    );
    if (holder.loadFailed) {
      body = (
        <PageErrorWidget
          message={l10n.anErrorOccurredTryAgainLater}
          onRetry={() => void reservationProvider.fetchMyReservations()}
        />
      );
    } else if (holder.allReservations.length === 0) {
      body = (
        <View testID={emptyViewKey} style={styles.empty}>
          <Image source={emptyListImage} style={styles.emptyImage} resizeMode="contain" />
          <Text style={styles.emptyTitle}>{l10n.yourReservationsListIsEmpty}</Text>
          {exploreButton(navigation, { callBack: exploreUsesOnBack ? onBack : undefined })}
        </View>
      );
    } else {
      // Tab 1 is the past; any other value shows the upcoming list. Either list may be empty while
      // allReservations is not, and then TabList shows the tab's own text.
      const shown =
        selectedTab === 1
          ? {
              reservations: holder.pastReservations,
              rowKey: historyReservationKey,
              emptyText: l10n.noPastReservationsYet,
            }
          : {
              reservations: holder.upcomingReservations,
              rowKey: upcomingReservationKey,
              emptyText: l10n.noUpcomingReservationsYet,
            };
      // Keyed by the tab, so a change of tab grows the new list into place.
      body = <TabList key={selectedTab} tab={selectedTab} {...shown} onOpen={openDetails} />;
    }
  }

  return (
    <View testID="my_reservation_page" style={styles.page}>
      {createDefaultAppBar2(back, l10n.myReservations)}
      {tabs}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * In listContent the specific paddingBottom wins over paddingVertical: 8 above the first row and
 * 100 below the last.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  tabShimmer: { alignItems: 'center', paddingTop: 8 },
  tabs: { paddingHorizontal: 16, paddingTop: 8 },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8, paddingBottom: 100 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTab: { fontSize: 16, color: AppColors.COLOR_4F4F4F, textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  emptyImage: { width: 294, height: 196 },
  emptyTitle: { fontSize: 18, color: AppColors.COLOR_21223e, textAlign: 'center' },
});
