/*
 * Lists the people a member referred and loads further pages as the list nears its end.
 * `usePagedList` holds the items and the loading and failure flags, `PagedListBody` receives that
 * state together with the shimmer and the list, and the list's footer shows how the next page is
 * doing. The scroll position is kept here because the list reports it and the bar above needs it.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { appBarScrollOffset, CustomAppBar } from '../../common/CustomAppBar';
import { CreateSliverListShimmer } from '../../common/create_sliver_list_shimmer';
import { InlineErrorWidget } from '../../common/page_error_widget';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { UserReferralsWithEarnedPoints } from '../../models/referral_user_model';
import { getReferralUsersRequest } from '../../repositories/user_repo';
import { AppColors } from '../../utils/app_colors';
import { dimen_100 } from '../../utils/app_dimens';
import { usePagedList } from '../../utils/paged_list';
import { customLoadingView } from '../../utils/ui_utils';
import { ReferralUserWidget } from './widgets/referral_user_widget';
import { PagedListBody } from '../../common/paged_list_body';

/**
 * Serves both as the size of a requested page and as the number of rows drawn at first, so the
 * whole first page is rendered at once.
 */
export const REFERRAL_PAGE_SIZE = 15;

/**
 * The bar and the scroll conversion must use the same height.
 */
const EXPANDED_HEIGHT = 138;
const NO_SEARCH = { text: '', setText: () => undefined };

/**
 * A missing id becomes "x", and the index keeps keys apart when ids are missing or repeated: two
 * people without an id at 3 and 4 get "x:3" and "x:4".
 */
const keyOf = (user: UserReferralsWithEarnedPoints, index: number) => `${user.id ?? 'x'}:${index}`;

/** The people the member referred, 15 a page, with the points earned through each. */
export function ReferralUsersPage({ onBack }: { onBack: () => void }) {
  const l10n = useAppLocalizations();
  const list = usePagedList(getReferralUsersRequest, REFERRAL_PAGE_SIZE);
  const [scrollOffset, setScrollOffset] = useState(0);
  // The bottom space is worked out once per mount, and the list gets the same style object at each
  // render.
  const contentStyle = useMemo(() => ({ paddingTop: 25, paddingBottom: dimen_100() }), []);
  // Scrolling sets state and so renders the page again; a fixed function spares the list a new row
  // renderer each time.
  const renderItem = useCallback(
    ({ item }: { item: UserReferralsWithEarnedPoints }) => <ReferralUserWidget user={item} />,
    [],
  );

  // The next page is asked for when the end is within 0.3 of the visible length. In the footer
  // loading wins over failure, so a running load does not show the error beside it, and the retry
  // stays in the list with the loaded rows above it.
  const body = (
    <PagedListBody
      list={list}
      shimmer={() => (
        <View style={styles.shimmer}>
          <CreateSliverListShimmer />
        </View>
      )}
    >
      {() => (
        <FlatList
          testID="referral_users_list"
          // Reachable by keyboard too, so the list can be scrolled without a pointer.
          focusable
          data={list.items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={REFERRAL_PAGE_SIZE}
          alwaysBounceVertical
          contentContainerStyle={contentStyle}
          onScroll={(event) =>
            setScrollOffset(appBarScrollOffset(event.nativeEvent.contentOffset.y, EXPANDED_HEIGHT))
          }
          scrollEventThrottle={16}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.3}
          ListFooterComponent={
            list.isLoadingMore ? (
              <View style={styles.more}>{customLoadingView()}</View>
            ) : list.loadFailed ? (
              <InlineErrorWidget
                testID="list_load_error"
                message={l10n.anErrorOccurredTryAgainLater}
                onRetry={list.retry}
              />
            ) : null
          }
        />
      )}
    </PagedListBody>
  );

  // The bar stands outside the paged body, so the title and the way back remain whatever state the
  // list is in.
  return (
    <View testID="referral_users_page" style={styles.page}>
      <CustomAppBar
        title={l10n.referralUsers}
        onBack={onBack}
        expandedHeight={EXPANDED_HEIGHT}
        searchController={NO_SEARCH}
        scrollOffset={scrollOffset}
      />
      {body}
    </View>
  );
}

/**
 * The shimmer's top padding of 25 equals that of the list content, so the rows appear where the
 * placeholders stood.
 */
const styles = StyleSheet.create({
  // Filling the card keeps the scrolling in the list on the web.
  page: { ...(StyleSheet.absoluteFill as object), backgroundColor: AppColors.COLOR_WHITE },
  shimmer: { paddingTop: 25 },
  more: { alignItems: 'center' },
});
