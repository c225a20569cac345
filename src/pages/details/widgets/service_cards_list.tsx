import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appBarScrollOffset } from '../../../common/CustomAppBar';
import { InlineErrorWidget } from '../../../common/page_error_widget';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { ActivityServiceModel } from '../../../models/services_model';
import { AppColors } from '../../../utils/app_colors';
import { createCustomKey } from '../../../utils/app_keys';
import type { PagedList } from '../../../utils/paged_list';
import { customLoadingView } from '../../../utils/ui_utils';
import { CategoryNewServiceWidget, serviceCardPitch } from './activity_new_service_widget';

type OnOpen = (service: ActivityServiceModel) => void;

/** One row: kept as it is while its record stays, whatever happens around it. */
const ServiceCardRow = memo(function ServiceCardRow({
  item,
  index,
  onOpen,
}: {
  item: ActivityServiceModel;
  index: number;
  onOpen: OnOpen;
}) {
  return (
    <Pressable onPress={() => onOpen(item)}>
      <CategoryNewServiceWidget
        service={item}
        isCompact={false}
        testID={createCustomKey(`city_item_${index}`)}
      />
    </Pressable>
  );
});

const keyOf = (_: ActivityServiceModel, index: number) => String(index);

interface FooterState {
  loading: boolean;
  failed: boolean;
  retry: () => void;
}

// The footer reads its state here, so a page asked for or failed redraws the
// footer alone and not the list around it.
const FooterContext = createContext<FooterState>({
  loading: false,
  failed: false,
  retry: () => undefined,
});

function ListFooter() {
  const l10n = useAppLocalizations();
  const { loading, failed, retry } = useContext(FooterContext);
  if (loading) return <View style={styles.more}>{customLoadingView()}</View>;
  if (!failed) return null;
  return (
    <InlineErrorWidget
      testID="list_load_error"
      message={l10n.anErrorOccurredTryAgainLater}
      onRetry={retry}
    />
  );
}

/**
 * How many lengths of the list's own height it keeps drawn: one on screen and
 * a page of cards past each edge, so a page that lands at the end is drawn at
 * once, and no more, since every card drawn makes each frame of a scroll dearer.
 * Unmeasured, the list keeps its usual 21.
 */
export function serviceListWindow(pageSize: number, pitch: number, visible: number): number {
  if (!(visible > 0)) return 21;
  return 1 + Math.ceil((2 * pageSize * pitch) / visible);
}

/**
 * The endless list of service cards under a collapsing app bar: cards keyed
 * "city_item_N", the next page near the end, the loader below while it comes,
 * and a retry there when it failed.
 */
export const ServiceCardsList = memo(function ServiceCardsList({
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
  onOpen: OnOpen;
  listRef?: Ref<FlatList<ActivityServiceModel>>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  alwaysBounceVertical?: boolean;
  header?: ReactElement;
  empty?: ReactElement;
}) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const [listHeight, setListHeight] = useState(0);

  // The rows and the scroll handler stay the same objects from render to render,
  // so a new page or a new bar offset redraws no card already shown.
  const latest = useRef({ onOpen, onBarOffset, barHeight });
  useLayoutEffect(() => {
    latest.current = { onOpen, onBarOffset, barHeight };
  });
  const open = useCallback<OnOpen>((service) => latest.current.onOpen(service), []);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ActivityServiceModel>) => (
      <ServiceCardRow item={item} index={index} onOpen={open} />
    ),
    [open],
  );
  // The bar stops shrinking at its collapsed height: past it nothing is handed on.
  const lastOffset = useRef<number | null>(null);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { onBarOffset: handOn, barHeight: expanded } = latest.current;
    const offset = appBarScrollOffset(event.nativeEvent.contentOffset.y, expanded);
    if (offset === lastOffset.current) return;
    lastOffset.current = offset;
    handOn(offset);
  }, []);

  // Every card is as high as the next, so the list places them without measuring any.
  const pitch = serviceCardPitch();
  const leading =
    Number(StyleSheet.flatten(contentContainerStyle)?.paddingTop ?? 0) +
    (header ? headerHeight : 0);
  const getItemLayout = useCallback(
    (_: ArrayLike<ActivityServiceModel> | null | undefined, index: number) => ({
      length: pitch,
      offset: leading + pitch * index,
      index,
    }),
    [pitch, leading],
  );
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height),
    [],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const measuredHeader = useMemo(
    () => (header ? <View onLayout={onHeaderLayout}>{header}</View> : undefined),
    [header, onHeaderLayout],
  );

  const loading = list.isLoadingMore;
  const failed = list.loadFailed && list.items.length > 0;
  const footer = useMemo(
    () => ({ loading, failed, retry: list.retry }),
    [loading, failed, list.retry],
  );
  return (
    <FooterContext.Provider value={footer}>
      <FlatList
        ref={listRef}
        testID={testID}
        // Opaque, as the page under it is: the browser can then draw the cards'
        // badges with the rest of the list instead of moving each on its own at every frame.
        style={styles.list}
        data={list.items}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        initialNumToRender={pageSize}
        // A page that comes is drawn in one go.
        maxToRenderPerBatch={pageSize}
        windowSize={serviceListWindow(pageSize, pitch, listHeight)}
        onLayout={onListLayout}
        alwaysBounceVertical={alwaysBounceVertical}
        contentContainerStyle={contentContainerStyle}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={measuredHeader}
        ListEmptyComponent={empty}
        renderItem={renderItem}
        ListFooterComponent={ListFooter}
      />
    </FooterContext.Provider>
  );
});

const styles = StyleSheet.create({
  list: { backgroundColor: AppColors.COLOR_WHITE },
  more: { alignItems: 'center' },
});
