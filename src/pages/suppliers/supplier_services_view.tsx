/*
 * Draws one supplier's offerings as a two-column grid under a shrinking app bar, with search,
 * filter, share and navigation from each tile. The data lives in a SupplierProvider holder shared
 * with other supplier pages: this page announces itself, requests its supplier a frame later, and
 * draws the loading, failed, empty, search or full state the holder reports. A supplier page
 * stacked above loads into the same holder, so blur and focus listeners note when this page was
 * covered and bring back its own supplier and search on return. The bar, the share action and the
 * grid all follow the holder.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  BackHandler,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppIcon } from '../../common/app_icon';
import { appBarScrollOffset, CustomAppBar } from '../../common/CustomAppBar';
import { PageErrorWidget } from '../../common/page_error_widget';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { Activity } from '../../models/activity';
import { AppFilterModel } from '../../models/app_filter_model';
import type { ActivityServiceModel } from '../../models/services_model';
import { CachedImage } from '../../platform/cached_image';
import { useWatchHolder } from '../../providers/root_holders';
import { SupplierProvider } from '../../providers/supplier_provider';
import { AppColors, argb } from '../../utils/app_colors';
import { AppConstants } from '../../utils/app_constants';
import { dimen_100, dimen_20, SizeConfig } from '../../utils/app_dimens';
import { AppFonts } from '../../utils/app_fonts';
import { createCustomKey, emptyViewKey, filterPage } from '../../utils/app_keys';
import { DeepLinkParam, MyServices } from '../../utils/my_services';
import { pushPage, type PageContext } from '../../utils/page_routes';
import { allCitiesSliverShimmer, printLog } from '../../utils/ui_utils';
import { openFiltersPage } from '../../utils/page_openers';
import {
  ActivityContainer,
  activityGridCell,
  activityGridEdges,
} from '../home/widgets/ActivityContainer';
import { useCoveringContext } from '../home/navigation_target';
import { page } from '../../utils/page_registry';

/**
 * Metro resolves a required image while bundling, so the path has to stay a literal string.
 */
const emptyListImage = require('../../../assets/images/fav_empty_list.png');

/** The id as the link reader reads it back: a real number, so 12 is "12.0". */
export function supplierIdText(id: number): string {
  // Only whole numbers get the added decimal. 12.25 goes through String and stays "12.25", where
  // toFixed(1) would round it to one decimal.
  return Number.isInteger(id) ? id.toFixed(1) : String(id);
}

/** The detail page of a tile by its type as sent; a type other than service and course is a boat. */
export function openSupplierService(context: PageContext, service: ActivityServiceModel): void {
  // A missing type becomes an empty string, which matches neither name below and so takes the boat
  // branch.
  const type = service.type ?? '';
  // A missing id becomes "0", so the tap still pushes a page, with that id.
  const id = String(service.id ?? 0);
  if (type === 'service') {
    pushPage(context, page('ServiceDetailsViewPage', { id, soloOnly: false }), 'platform');
  } else if (type === 'course') {
    pushPage(context, page('CourseViewScreen', { id }), 'platform');
  } else {
    pushPage(context, page('BoatDetails', { id }), 'ios');
  }
}

/**
 * Every offering of one supplier in a grid, with an in-page search. The name
 * and logo it is opened with come from a link, so anyone may have written
 * them: they show only until the back end's record of the supplier is loaded,
 * and only that record is shared on.
 */
export function SupplierServicesViewPage({
  providerId,
  image,
  name,
  onBack,
}: {
  providerId: number;
  image: string;
  name: string;
  onBack: () => void;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const covering = useCoveringContext();
  const l10n = useAppLocalizations();
  const { width } = useWindowDimensions();
  const supplierProvider = useWatchHolder(SupplierProvider);
  const [searchText, setSearchText] = useState('');
  // Set by the grid's onScroll and handed to the bar. The conversion in onScroll and the bar's
  // expandedHeight both use (width * 10) / 25, which is 160 for a width of 400; the two
  // expressions have to change together or the bar shrinks out of step with the list.
  const [scrollOffset, setScrollOffset] = useState(0);
  // This page's own search, put back when it shows again after another supplier page.
  const ownSearch = useRef<string | null>(null);
  // A ref lets the blur and focus listeners share this without a render. It starts false, so the
  // focus event of the page's first opening triggers no second load.
  const wasCovered = useRef(false);

  useEffect(() => {
    // Paired with pageClosed in the cleanup, so the holder hears of both ends of this page's life.
    supplierProvider.pageOpened();
    // The load starts one frame after mounting. The cleanup cancels that frame, so a page that is
    // gone before it runs sends no request.
    const frame = requestAnimationFrame(() => void supplierProvider.fetchSupplierData(providerId));
    return () => {
      cancelAnimationFrame(frame);
      supplierProvider.pageClosed();
    };
    // Loaded once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A supplier page opened above this one loads into the same holder.
  useEffect(() => {
    // Restores the shared holder in two steps, the supplier first and then the search. A reload is
    // needed only when the last supplier requested was another one; the id is truncated for that
    // comparison, so 12.4 counts as 12.
    const showOwnOfferings = async () => {
      let reloaded = false;
      // The page above may have gone before its own load answered.
      if (supplierProvider.requestedSupplierId !== Math.trunc(providerId)) {
        // Awaited so that the search below is applied after this supplier's load has finished, not
        // while it is still under way.
        await supplierProvider.fetchSupplierData(providerId);
        reloaded = true;
      }
      const own = ownSearch.current;
      // The search runs again after a reload, or when the holder's text is no longer this page's.
      // If this page searched "reef" and the one above searched "wreck" for the same supplier,
      // nothing is reloaded but "reef" is searched again. With the same text and no reload,
      // nothing runs.
      if (own !== null && (reloaded || supplierProvider.searchText !== own)) {
        supplierProvider.search(own);
      } else if (own === null && supplierProvider.isSearchActive) {
        // This page had no search of its own, so one left active by the page above is dropped and
        // the full list shows.
        supplierProvider.clearSearch();
      }
    };
    // Blur fires when another screen takes the focus. The page stays mounted underneath, which is
    // why its state has to be repaired on return instead of being built afresh.
    const offBlur = navigation.addListener('blur', () => {
      wasCovered.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      // Focus also fires when the page first opens; only a return from being covered goes past
      // this line.
      if (!wasCovered.current) return;
      wasCovered.current = false;
      void showOwnOfferings();
    });
    // addListener returns its own unsubscribe function. Without these calls, a changed providerId
    // would leave the old listeners restoring the previous supplier.
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, supplierProvider, providerId]);

  // The system back runs the opener's action, which closes the page.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A covered page keeps its handler registered. Returning false passes the press on to the
      // other handlers, so a page underneath does not close itself while another is in front.
      if (!navigation.isFocused()) return false;
      onBack();
      // Returning true marks the press as handled, so React Native does not go on to its default
      // back action.
      return true;
    });
    return () => subscription.remove();
  }, [navigation, onBack]);

  const searchTextCallBack = (text: string) => {
    // The word is remembered trimmed and in lower case, so " Reef " is kept as "reef". This is the
    // form that showOwnOfferings compares with the holder's searchText; the holder itself is
    // handed the text as typed.
    const word = text.trim().toLowerCase();
    if (word !== '') ownSearch.current = word;
    supplierProvider.search(text);
  };

  const closeSearchTextCallBack = () => {
    // Forgetting the word first means that a later return to this page clears the holder's search
    // instead of repeating a closed one.
    ownSearch.current = null;
    // Opened again, the field starts empty like the list.
    setSearchText('');
    supplierProvider.clearSearch();
  };

  const openFilterPage = () => {
    // covering() is called at the tap, not during render, so the context is the one that holds at
    // that moment. The filter model starts with just this supplier's id, as a whole number.
    void openFiltersPage(covering(), {
      testID: filterPage,
      showDateFilter: false,
      applyTypes: true,
      showDistanceFilter: true,
      showCityFilter: false,
      openResults: true,
      filterModel: new AppFilterModel({ providerId: Math.trunc(providerId) }),
    });
  };

  // The holder's record, once it is this supplier's.
  const loaded =
    supplierProvider.supplierId === Math.trunc(providerId) ? supplierProvider.supplier : null;
  // Name and logo switch source together. A loaded supplier without a logo therefore shows the
  // plain circle, not the image the page was opened with.
  const shownName = loaded ? loaded.name : name;
  const shownLogo = loaded ? loaded.logo : image;

  const shareSupplierProfile = () => {
    // Repeats the button's disabled state for the handler itself, and narrows the type so that the
    // lines below can read the record.
    if (!loaded) return;
    const title = loaded.name;
    // Without the empty string, encodeURIComponent would turn a null logo into the word "null" in
    // the link.
    const logo = loaded.logo ?? '';
    // Encoding keeps characters in the name from splitting the query: "Sun & Sea" becomes
    // "Sun%20%26%20Sea", so its ampersand does not start a new parameter. A failed share is logged
    // and the page stays as it is.
    MyServices.shareContent(
      new DeepLinkParam(title, title, supplierIdText(providerId), 'supplierProfile', logo),
      {
        extraUrlData: `name=${encodeURIComponent(title)}&image=${encodeURIComponent(logo)}`,
      },
    ).catch((error: unknown) => printLog(`Share failed: ${String(error)}`));
  };

  // Shared by two states, a supplier with no services and a search with no match.
  const emptyView = (
    <View testID={emptyViewKey} style={styles.empty}>
      <Image source={emptyListImage} style={styles.emptyImage} resizeMode="contain" />
      <Text style={[styles.emptyText, { fontSize: dimen_20() }]}>{l10n.noDataFound}</Text>
    </View>
  );

  // useWindowDimensions renders again when the window changes, so the cells are resized after a
  // rotation.
  const cell = activityGridCell(width);
  // One scrolling view in every state, so the bar shrinks the same way.
  const serviceSLiver = (services: ActivityServiceModel[], placeholder: ReactElement | null) => (
    <FlatList
      testID="supplier_services_grid"
      data={services}
      numColumns={2}
      keyExtractor={(service, index) => `${service.type}-${service.id}-${index}`}
      alwaysBounceVertical
      contentContainerStyle={
        placeholder ? null : [activityGridEdges, { paddingTop: 25, paddingBottom: dimen_100() }]
      }
      onScroll={(event) =>
        setScrollOffset(appBarScrollOffset(event.nativeEvent.contentOffset.y, (width * 10) / 25))
      }
      scrollEventThrottle={16}
      ListEmptyComponent={placeholder}
      renderItem={({ item, index }) => (
        <Pressable
          testID={createCustomKey(`supplier_service_${index}`)}
          style={cell}
          onPress={() => openSupplierService(navigation, item)}
        >
          <ActivityContainer
            activity={new Activity()}
            label={item.title}
            imageUrl={
              item.azure_blob_name
                ? `${AppConstants.guestBaseImageUrl}${item.azure_blob_name}`
                : null
            }
            title={
              <Text
                style={[styles.tileTitle, { fontSize: SizeConfig.blockSize * 2.1 }]}
                numberOfLines={2}
              >
                {item.title ?? ''}
              </Text>
            }
          />
        </Pressable>
      )}
    />
  );

  // The order of the branches matters. Loading comes first so that a list from an earlier load is
  // not shown meanwhile, and failure comes before the empty check so that a failed load is not
  // reported as "no data".
  let content;
  if (supplierProvider.isLoading) {
    // With an empty list FlatList draws the placeholder as its ListEmptyComponent. Passing a
    // placeholder also switches off the grid's padding.
    content = serviceSLiver([], allCitiesSliverShimmer());
  } else if (supplierProvider.loadFailed) {
    // Retry makes the same request as the first load, with this page's providerId.
    content = (
      <PageErrorWidget
        message={l10n.anErrorOccurredTryAgainLater}
        onRetry={() => void supplierProvider.fetchSupplierData(providerId)}
      />
    );
  } else if (supplierProvider.services.length === 0) {
    content = serviceSLiver([], emptyView);
  } else if (supplierProvider.isSearchActive) {
    // The supplier has services here, so an empty result means that the search matched none of
    // them.
    content = serviceSLiver(
      supplierProvider.searchResults,
      supplierProvider.searchResults.length === 0 ? emptyView : null,
    );
  } else {
    // A null placeholder turns the grid's padding on. The index is part of each key, so two
    // offerings with the same type and id still get different keys.
    content = serviceSLiver(supplierProvider.services, null);
  }

  // The search text is held by this page and lent to the bar as a text and setter pair, which is
  // how closing the search can empty the field from here.
  return (
    <View style={styles.page} testID="supplier_services_view_page">
      <CustomAppBar
        title={shownName}
        titleView={
          <View style={styles.titleRow}>
            <View style={styles.logo}>
              {shownLogo ? (
                <CachedImage
                  testID="supplier_logo"
                  accessibilityLabel={shownName}
                  uri={shownLogo}
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
            </View>
            <Text
              testID="supplier_name"
              style={[styles.name, { fontSize: SizeConfig.blockSize * 2.2 }]}
              numberOfLines={1}
            >
              {shownName}
            </Text>
          </View>
        }
        expandedHeight={(width * 10) / 25}
        showSearch
        isSearchMode={false}
        searchHint=""
        showFilter
        trailing={
          <Pressable
            testID="supplier_share"
            accessibilityRole="button"
            accessibilityLabel={l10n.accessibilityShare}
            hitSlop={8}
            disabled={!loaded}
            aria-disabled={!loaded}
            style={loaded ? null : styles.shareWaiting}
            onPress={shareSupplierProfile}
          >
            <AppIcon name="share" size={23} color={AppColors.COLOR_WHITE} />
          </Pressable>
        }
        onBack={onBack}
        searchController={{ text: searchText, setText: setSearchText }}
        onSearchChanged={searchTextCallBack}
        onSearchClosed={closeSearchTextCallBack}
        onFilterTap={openFilterPage}
        scrollOffset={scrollOffset}
      />
      {content}
    </View>
  );
}

/**
 * The logo is a circle because its radius is half of its 50-point side, and overflow hidden clips
 * the image that fills it. The flex on the name limits it to the space left in the row, so a long
 * name is cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: argb(0xff084583),
  },
  name: { flex: 1, color: AppColors.COLOR_WHITE, fontFamily: AppFonts.sfProTxtSemiBold },
  shareWaiting: { opacity: 0.5 },
  tileTitle: { color: AppColors.COLOR_WHITE, fontFamily: AppFonts.sfProTxtMedium },
  empty: { alignItems: 'center', paddingHorizontal: 24 },
  emptyImage: { width: 294, height: 196, marginVertical: 35 },
  emptyText: { color: AppColors.COLOR_292731, fontFamily: AppFonts.sfProTxtSemiBold },
});
