import type { ReactElement, Ref } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appBarScrollOffset } from '../../../common/CustomAppBar';
import { InlineErrorWidget } from '../../../common/page_error_widget';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { ActivityServiceModel } from '../../../models/services_model';
import { createCustomKey } from '../../../utils/app_keys';
import type { PagedList } from '../../../utils/paged_list';
import { customLoadingView } from '../../../utils/ui_utils';
import { CategoryNewServiceWidget } from './activity_new_service_widget';

/**
 * The endless list of service cards under a collapsing app bar: cards keyed
 * "city_item_N", the next page near the end, the loader below while it comes,
 * and a retry there when it failed.
 */
export function ServiceCardsList({
  testID,
  list,
  pageSize,
  barHeight,
  onBarOffset,
  onOpen,
  listRef,
  contentContainerStyle,
  alwaysBounceVertical,
  header,
  empty,
}: {
  testID: string;
  list: PagedList<ActivityServiceModel>;
  pageSize: number;
  /** The expanded height of the bar above, which shrinks as the list scrolls. */
  barHeight: number;
  onBarOffset: (offset: number) => void;
  onOpen: (service: ActivityServiceModel) => void;
  listRef?: Ref<FlatList<ActivityServiceModel>>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  alwaysBounceVertical?: boolean;
  header?: ReactElement;
  empty?: ReactElement;
}) {
  const l10n = useAppLocalizations();
  let footer: ReactElement | null = null;
  if (list.isLoadingMore) footer = <View style={styles.more}>{customLoadingView()}</View>;
  else if (list.loadFailed && list.items.length > 0) {
    footer = (
      <InlineErrorWidget
        testID="list_load_error"
        message={l10n.anErrorOccurredTryAgainLater}
        onRetry={list.retry}
      />
    );
  }
  return (
    <FlatList
      ref={listRef}
      testID={testID}
      data={list.items}
      keyExtractor={(_, index) => String(index)}
      initialNumToRender={pageSize}
      alwaysBounceVertical={alwaysBounceVertical}
      contentContainerStyle={contentContainerStyle}
      onScroll={(event) =>
        onBarOffset(appBarScrollOffset(event.nativeEvent.contentOffset.y, barHeight))
      }
      scrollEventThrottle={16}
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.5}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      renderItem={({ item, index }) => (
        <Pressable onPress={() => onOpen(item)}>
          <CategoryNewServiceWidget
            service={item}
            isCompact={false}
            testID={createCustomKey(`city_item_${index}`)}
          />
        </Pressable>
      )}
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  more: { alignItems: 'center' },
});
