/*
 * Shows notifications grouped by day and settles which of several overlapping loads may change the
 * screen. Mounting, pulling, retrying, marking all as read and reaching the end after a drag go
 * through the same loader, which replaces the list, records failure and ends the shimmer. Refs
 * hold what must not cause a render: whether the screen is mounted, the number of the newest load,
 * and whether the list was dragged since the last reload at its end. The render then picks
 * shimmer, error page or list from the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { PageErrorWidget } from '../../common/page_error_widget';
import { EmptyWidget } from '../../common/widgets/empty_widget';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { NotificationItem, NotificationModel } from '../../models/notification_model';
import { loadNotificationsRequest } from '../../repositories/notification_repo';
import { markAllNotificationsAsReadRequest } from '../../repositories/user_notifications_repo';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { createDefaultAppBar2, verticalShimmerList } from '../../utils/ui_utils';
import { ICON_COLUMN, NotificationWidget } from './widgets/notification_widget';

/**
 * SectionList reads `key` and `data` by these names; `title` is for the day header alone.
 */
interface DaySection {
  key: string;
  title: string;
  data: NotificationItem[];
}

/**
 * The index in the key keeps two groups with the same id apart: ids 7 and 7 become "0:7" and
 * "1:7".
 */
const sectionsOf = (groups: readonly NotificationModel[]): DaySection[] =>
  groups.map((group, i) => ({
    key: `${i}:${group.id}`,
    title: group.dayTitle,
    data: group.notifications,
  }));

/**
 * The notifications tab: the member's notifications by day. It loads once
 * when the main page starts and again only on a pull or after "Mark All As
 * Read"; a reload keeps the list on show until the new one arrives.
 */
export function NotificationScreen({ onBack }: { onBack: () => void }) {
  const l10n = useAppLocalizations();
  const [notificationsList, setNotificationsList] = useState<NotificationModel[]>([]);
  // Starts true so that the first render shows the shimmer, not the empty widget.
  const [isLoading, setIsLoading] = useState(true);
  // A failed load is not an empty list: with nothing on show it says so.
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  // Only the latest load decides the list.
  const generation = useRef(0);
  // The end of the list reloads only when the member has moved it since.
  const dragged = useRef(false);

  // The one place that writes the list. A null answer means the load failed: the current list
  // stays and only the flag changes. With two loads running as 1 and 2, an answer to 1 that
  // arrives last finds the counter at 2 and is dropped.
  const loadNotificationsData = useCallback(async () => {
    const mine = ++generation.current;
    const list = await loadNotificationsRequest();
    if (!shown.current || mine !== generation.current) return;
    // The updater form reads the list at that moment, so the callback needs no dependencies and
    // keeps one identity for the effect below.
    setNotificationsList((current) => list ?? current);
    setFailed(list === null);
    setIsLoading(false);
  }, []);

  // The indicator stops even when this load was overtaken by a newer one, since the loader then
  // simply returns early.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadNotificationsData();
    } finally {
      if (shown.current) setRefreshing(false);
    }
  }, [loadNotificationsData]);

  useEffect(() => {
    // Set again here because the cleanup clears it: an effect run a second time would otherwise
    // ignore its own load.
    shown.current = true;
    void loadNotificationsData();
    return () => {
      shown.current = false;
    };
  }, [loadNotificationsData]);

  // The failure flag stays set meanwhile; the render asks about loading first, so the shimmer
  // covers the error page.
  const retry = () => {
    setIsLoading(true);
    void loadNotificationsData();
  };

  // On success the rows are fetched again instead of being changed here; on a false answer nothing
  // happens.
  const markAllAsRead = async () => {
    if (await markAllNotificationsAsReadRequest()) await onRefresh();
  };

  // SectionList can report its end without any scrolling, for instance when the rows do not fill
  // the screen. Clearing the flag before loading allows one reload per drag. It fetches the whole
  // list again, not a next page.
  const onEndReached = () => {
    if (!dragged.current) return;
    dragged.current = false;
    void loadNotificationsData();
  };

  // The error page needs both a failure and an empty list, so a failed reload leaves old rows in
  // view. An empty list still renders the SectionList, which keeps pull to refresh working.
  return (
    <View testID="notification_screen" style={styles.page}>
      {createDefaultAppBar2(onBack, l10n.notifications)}
      {isLoading ? (
        <View style={styles.body}>{verticalShimmerList(70, '100%')}</View>
      ) : failed && notificationsList.length === 0 ? (
        <PageErrorWidget message={l10n.anErrorOccurredTryAgainLater} onRetry={retry} />
      ) : (
        <View style={styles.body}>
          {notificationsList.length > 0 ? (
            <Pressable
              testID="mark_all_as_read"
              accessibilityRole="button"
              style={styles.markAll}
              onPress={() => void markAllAsRead()}
            >
              <Text style={styles.markAllText}>{l10n.markAllAsRead}</Text>
            </Pressable>
          ) : null}
          <SectionList
            testID="notifications_list"
            sections={sectionsOf(notificationsList)}
            keyExtractor={(item, index) => `${item.id ?? ''}:${index}`}
            renderSectionHeader={({ section }) => <DayHeader title={section.title} />}
            renderItem={({ item }) => <NotificationWidget item={item} />}
            ItemSeparatorComponent={RowRule}
            stickySectionHeadersEnabled={false}
            contentContainerStyle={notificationsList.length === 0 ? styles.emptyContent : null}
            ListEmptyComponent={EmptyWidget}
            onScrollBeginDrag={() => {
              dragged.current = true;
            }}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.05}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
            }
          />
        </View>
      )}
    </View>
  );
}

function DayHeader({ title }: { title: string }) {
  return (
    <View style={styles.dayHeader} testID="notification_day">
      <View style={styles.dayRule} />
      <View style={styles.dayBox}>
        <Text style={styles.dayText}>{title}</Text>
      </View>
      <View style={styles.dayRule} />
    </View>
  );
}

function RowRule() {
  return <View style={styles.rowRule} />;
}

/**
 * The row rule is inset by 16 + 56 = 72, the row's padding plus the icon column, so it starts
 * where the text does.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  body: { flex: 1 },
  markAll: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 10 },
  markAllText: {
    color: AppColors.COLOR_0B5EB2,
    textDecorationLine: 'underline',
    fontFamily: AppFonts.sfProTxtSemiBold,
    fontSize: 14,
  },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  dayHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  dayRule: { flex: 1, height: 1, backgroundColor: AppColors.COLOR_BDBDBD },
  dayBox: {
    borderWidth: 1,
    borderColor: AppColors.COLOR_BDBDBD,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginHorizontal: 8,
  },
  dayText: { fontSize: 12, color: AppColors.COLOR_333333 },
  rowRule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.COLOR_E0E0E0,
    marginStart: 16 + ICON_COLUMN,
  },
});
