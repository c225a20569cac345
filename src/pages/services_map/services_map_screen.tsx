/*
 * Shows a map of services with floating buttons over it and a card panel below, drawn from the
 * state that a shared ServicesMapProvider holds. One frame after mounting, the screen either asks
 * the provider to fetch or turns services it already holds into markers. Search and filters don't
 * fetch by themselves: they hand the provider a new filter, and its setter starts the request. Map
 * events go back to the provider's cluster manager, and the panel appears while the provider has
 * selected services. A pressed card goes through handleServiceType to its detail page. Unmounting
 * has the provider dispose of its values a frame later.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../common/app_icon';
import { InlineErrorWidget } from '../../common/page_error_widget';
import { tileUrl } from '../../common/widgets/map_tiles';
import { SearchTextField } from '../../common/widgets/search_text_field';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AppFilterModel } from '../../models/app_filter_model';
import type { ActivityServiceModel } from '../../models/services_model';
import { ServicesMap, type MapCameraPosition } from '../../platform/services_map';
import { useWatchHolder } from '../../providers/root_holders';
import { ServicesMapProvider } from '../../providers/services_map_provider';
import { AppColors } from '../../utils/app_colors';
import { SizeConfig } from '../../utils/app_dimens';
import { savedAppLang } from '../../utils/globals';
import { pushPage, type PageContext } from '../../utils/page_routes';
import { h } from '../../utils/screen_util';
import { HomeStyle } from '../../utils/styles';
import { customLoadingView, showMessage } from '../../utils/ui_utils';
import { CategoryNewServiceWidget } from '../details/widgets/activity_new_service_widget';
import { openFiltersPage } from '../../utils/page_openers';
import { page } from '../../utils/page_registry';

/** Where the camera looks before anything is known: Egypt from afar. */
const placeholderCamera: MapCameraPosition = {
  target: { latitude: 26.82064, longitude: 30.8025 },
  zoom: 1,
  bearing: 0,
  tilt: 0,
};

/** The narrower card margin of the swiping lists. */
const narrowMargin = 6;

/** Opens the detail page of a panel card by its type as sent; another type opens nothing. */
export function handleServiceType(context: PageContext, type: string, id: string): void {
  // The match is exact, so 'Course' with a capital opens nothing. The screen passes '' for a
  // service without a type, and that falls through all three branches as well.
  if (type === 'course') {
    pushPage(context, page('CourseViewScreen', { id }), 'platform');
  } else if (type === 'service') {
    pushPage(
      context,
      page('ServiceDetailsViewPage', { id, date: null, soloOnly: false }),
      'platform',
    );
  } else if (type === 'boat') {
    pushPage(context, page('BoatDetails', { id }), 'ios');
  }
}

/** The panel's height: 41 % of a tall screen, else 220 scaled. */
export function panelHeight(screenWidth: number, screenHeight: number): number {
  // The width picks the branch and the height only scales the first one: 800 by 1200 gives 1200 *
  // 0.41 = 492, while a width of exactly 500 still gets h(220). The screen uses the result both as
  // the panel's height and as the hidden part of the map, so the two must come from this one
  // function.
  return screenWidth > 500 ? screenHeight * 0.41 : h(220);
}

/**
 * The white square button that floats over the map. The caller's style comes after the base style
 * and so wins where both set a value: the position button turns the square into a circle with a
 * radius of 22, half of its 44 side.
 */
function WhiteBox({
  testID,
  label,
  onPress,
  children,
  style,
  disabled,
}: {
  testID: string;
  /** What the button does, for screen readers: it shows only an icon. */
  label: string;
  onPress: () => void;
  children: ReactNode;
  style?: ViewStyle;
  /**
   * May be left out: the button is then enabled, and the comparison with true makes aria-disabled
   * a plain false instead of undefined.
   */
  disabled?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled === true}
      disabled={disabled}
      style={[styles.box, style]}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

/**
 * The panel has no state of its own: the parent decides when it shows, how high it is and what
 * closing or opening does. Card keys include the index, so two services with the same type and id
 * still get different keys.
 */
function ServicesPanel({
  services,
  width,
  height,
  onClose,
  onOpen,
}: {
  services: ActivityServiceModel[];
  width: number;
  height: number;
  onClose: () => void;
  onOpen: (service: ActivityServiceModel) => void;
}) {
  const l10n = useAppLocalizations();
  // With two or more services each card takes 92 % of the width, so a part of the next one shows
  // and invites a swipe: at 400 wide a card is 368 and 32 are left over. A single card fills the
  // width, keeps the default margin and gets no swipe hint.
  const several = services.length >= 2;
  return (
    <View testID="services_panel" style={[styles.panel, { height }]}>
      <Pressable
        testID="services_panel_close"
        accessibilityRole="button"
        accessibilityLabel={l10n.close}
        style={styles.tab}
        onPress={onClose}
      >
        <AppIcon name="keyboard-arrow-down" size={22} color={AppColors.COLOR_333333} />
      </Pressable>
      <View style={styles.panelHeader}>
        {/* The app's name stands in for its logo picture. */}
        <Text style={styles.logo}>Corvanta</Text>
        <Text testID="services_panel_count" style={styles.count}>
          {services.length}
        </Text>
        <View style={styles.flex} />
        {/* The same English hint in both languages. */}
        {several ? <Text style={styles.swipe}>Swipe -&gt;</Text> : null}
      </View>
      <ScrollView
        testID="services_panel_list"
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
      >
        {services.map((service, index) => (
          <Pressable
            key={`${service.type}-${service.id}-${index}`}
            testID={`services_panel_item_${index}`}
            style={{ width: several ? width * 0.92 : width }}
            onPress={() => onOpen(service)}
          >
            <CategoryNewServiceWidget
              service={service}
              isCompact={false}
              horizontalMargin={several ? narrowMargin : undefined}
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The services around the user as clustered markers, with search, filters and a panel. */
export function ServicesMapScreen() {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const provider = useWatchHolder(ServicesMapProvider);
  const [isSearching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  // The counter's value is never read. Adding one merely gives React a changed state, which forces
  // a render when the effect below has altered the provider.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // A SizeConfig value of 0 or undefined falls back to the live window size, which is why this
  // uses || and not ??.
  const screenWidth = SizeConfig.screenWidth || window.width;
  const screenHeight = SizeConfig.screenHeight || window.height;

  // Three cases are told apart. A null allServices means nothing was loaded yet, so a fetch
  // starts. A loaded list without places is clustered again with no request, and this includes a
  // list that loaded empty. When places exist already, nothing is done.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (provider.allServices === null) {
        void provider.fetchServicesByFilter();
      } else if (provider.places.length === 0) {
        provider.mapServicesToMarkers(provider.allServices);
        // The clustering is new: show the live map so the camera can move.
        rebuild();
      }
    });
    // Cancelling the frame keeps a screen that closes at once from starting a fetch. The disposal
    // waits for the next frame, so the provider's values are still there while React takes the map
    // and panel down.
    return () => {
      cancelAnimationFrame(frame);
      requestAnimationFrame(() => provider.disposeValues());
    };
  }, [provider]);

  // Hands the current filter to the filters page and waits for what it returns. With openResults
  // false, the choice comes back here and is applied to the map.
  const openFilters = async () => {
    const returned = await openFiltersPage(navigation, {
      testID: null,
      filterModel: provider.currentFilter,
      showDateFilter: false,
      applyTypes: true,
      showDistanceFilter: false,
      showCityFilter: true,
      openResults: false,
    });
    // No filter came back, so the current one stays. Without this check the setter would receive
    // an empty value and replace the filter in use.
    if (!returned) return;
    // The setter starts the filtered fetch.
    provider.setCurrentFilter(returned);
  };

  // Builds a new filter from the typed word instead of extending the current one, so a city or
  // rate chosen before is not copied into it. An empty text only shows the message and leaves both
  // the filter and the search bar as they are.
  const submitSearch = (text: string) => {
    if (text === '') {
      showMessage('please type text');
      return;
    }
    provider.setCurrentFilter(new AppFilterModel({ word: text, isSeaSafari: false }));
  };

  // Takes the word out of the filter but keeps city and rate: a filter with a city, rate 4 and the
  // word 'dive' becomes one with that city and rate 4. The setter runs even if nothing was
  // submitted, so closing the bar also loads again. The text is cleared here because it lives in
  // the screen's state and would otherwise be back when the bar reopens.
  const closeSearch = () => {
    setSearching(false);
    setSearchText('');
    const previous = provider.currentFilter;
    provider.setCurrentFilter(
      new AppFilterModel({
        city: previous?.city ?? null,
        rate: previous?.rate ?? null,
        isSeaSafari: false,
      }),
    );
  };

  // Without a location the position button is disabled and shows a warning icon, the search and
  // filter buttons are left out, and the live map starts at the placeholder camera.
  const location = provider.myLocation;
  const manager = provider.clusterManager;
  // The map gets the whole screen's size, not that of the area it sits in. It is pinned to the
  // bottom of a clipping area, so an opening panel cuts off the map's top instead of resizing it.
  const mapSize = { width: screenWidth, height: screenHeight };
  // The cluster manager decides which map is drawn: until it exists, a still one without markers
  // stands in. For the live map the covered top grows with the panel: on an 800 by 1200 screen it
  // is 60 without the panel and 60 + 492 = 552 with it.
  const map = manager ? (
    // Keyed apart from the placeholder, so the live map is a map of its own.
    <ServicesMap
      key="map_services"
      testID="map_services"
      {...mapSize}
      tileUrl={tileUrl()}
      coveredEdges={{
        // The map keeps its full height at the bottom of a shorter area while
        // the panel shows, so its top part is then out of sight as well.
        top:
          MAP_COVERED_EDGES.top +
          (provider.selectedServices ? panelHeight(screenWidth, screenHeight) : 0),
        bottom: MAP_COVERED_EDGES.bottom,
      }}
      initialCamera={
        location ? { target: location, zoom: 14, bearing: 0, tilt: 0 } : placeholderCamera
      }
      markers={provider.markers}
      onMapCreated={(controller) => {
        // The map can be created more than once while the provider lives on, so the completer is
        // only completed if that has not happened yet. The map id is passed on at each creation,
        // to the manager the provider has at that moment.
        if (!provider.mapController.isCompleted) provider.mapController.complete(controller);
        void provider.clusterManager?.setMapId(controller.mapId);
      }}
      onCameraMove={(camera) => provider.clusterManager?.onCameraMove(camera)}
      onCameraIdle={() => void provider.clusterManager?.updateMap()}
    />
  ) : (
    <ServicesMap
      key="dummy_map_view"
      testID="dummy_map_view"
      {...mapSize}
      tileUrl={tileUrl()}
      initialCamera={placeholderCamera}
      markers={[]}
      zoomGesturesEnabled={false}
    />
  );

  // Flips the back arrow to point right in Arabic. Only the icon is wrapped in this style, so the
  // button itself stays in its corner.
  const mirrored = savedAppLang === 'ar' ? styles.mirrored : undefined;
  // The map area takes the height the panel leaves. Within it, later children lie above earlier
  // ones, so buttons and messages cover the map. The loading oval lets touches through to the map,
  // and the error card is hidden while a retry loads. That retry repeats a filtered fetch if a
  // filter is set and a plain one otherwise.
  return (
    <View
      testID="services_map_screen"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.mapArea}>
        <View style={[styles.mapHolder, mapSize]}>{map}</View>

        <WhiteBox
          testID="services_map_my_location"
          label={l10n.myLocation}
          style={styles.locationButton}
          disabled={!location}
          onPress={() => {
            // The disabled flag already blocks presses without a location. The check also tells
            // TypeScript that the coordinates below exist.
            if (location) {
              void provider.goToLocation(
                provider.mapController,
                location.latitude,
                location.longitude,
              );
            }
          }}
        >
          <AppIcon
            name={location ? 'location-searching' : 'warning'}
            size={24}
            color={location ? AppColors.COLOR_3D98FF : AppColors.COLOR_828282}
          />
        </WhiteBox>

        {isSearching ? (
          <View style={styles.searchBar}>
            <WhiteBox testID="services_map_search_close" label={l10n.close} onPress={closeSearch}>
              <AppIcon name="close" size={22} color={AppColors.COLOR_333333} />
            </WhiteBox>
            <View style={styles.flex}>
              <SearchTextField
                testID="services_map_search_field"
                style={HomeStyle.header.searchTextFieldStyle}
                hint={l10n.searchForSportActivityOrCity}
                controller={{ text: searchText, setText: setSearchText }}
                onSubmitted={submitSearch}
              />
            </View>
          </View>
        ) : (
          <>
            <WhiteBox
              testID="services_map_back"
              label={l10n.back}
              style={styles.back}
              onPress={() => navigation.goBack()}
            >
              <View style={mirrored}>
                <AppIcon name="arrow-back" size={22} color={AppColors.COLOR_333333} />
              </View>
            </WhiteBox>
            {location ? (
              <View style={styles.topEnd}>
                <WhiteBox
                  testID="services_map_search"
                  label={l10n.accessibilitySearch}
                  onPress={() => setSearching(true)}
                >
                  <AppIcon name="search" size={22} color={AppColors.COLOR_333333} />
                </WhiteBox>
                <WhiteBox
                  testID="services_map_filter"
                  label={l10n.filters}
                  onPress={() => void openFilters()}
                >
                  {/* In place of the filter picture. */}
                  <AppIcon name="tune" size={22} color={AppColors.COLOR_0B5EB2} />
                </WhiteBox>
              </View>
            ) : null}
          </>
        )}

        {provider.isLoading ? (
          <View style={styles.loading} pointerEvents="none">
            <View style={styles.oval}>
              {customLoadingView({ customHeight: 60, customWidth: 90 })}
            </View>
          </View>
        ) : null}
        {provider.loadFailed && !provider.isLoading ? (
          <View style={styles.failed}>
            <InlineErrorWidget
              testID="services_map_error"
              message={l10n.anErrorOccurredTryAgainLater}
              onRetry={() =>
                void provider.fetchServicesByFilter({ isFilter: provider.currentFilter !== null })
              }
            />
          </View>
        ) : null}
      </View>

      {provider.selectedServices ? (
        <ServicesPanel
          services={provider.selectedServices}
          width={screenWidth}
          height={panelHeight(screenWidth, screenHeight)}
          onClose={() => provider.closePanel()}
          onOpen={(service) =>
            handleServiceType(
              navigation,
              service.type ?? '',
              service.id !== null ? String(service.id) : '',
            )
          }
        />
      ) : null}
    </View>
  );
}

// The back, search and filter buttons at the top (16 + 44), the position button at the bottom (24 + 44).
const MAP_COVERED_EDGES = { top: 60, bottom: 68 };

/**
 * Several offsets depend on each other. The close tab is 24 high and sits 22 above the panel, so
 * it overlaps the edge by 2 and leaves no gap. The error card starts 90 from the bottom because
 * the position button reaches up to 24 + 44 = 68. The constants down here can be declared after
 * the components because they are read only on render, when the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  flex: { flex: 1 },
  mapArea: { flex: 1, overflow: 'hidden' },
  mapHolder: { position: 'absolute', bottom: 0, left: 0 },
  box: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: AppColors.COLOR_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: 'rgba(0,0,0,0.2)' }],
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  // The buttons keep their corners in Arabic too.
  back: { position: 'absolute', top: 16, left: 16 },
  topEnd: { position: 'absolute', top: 16, right: 16, flexDirection: 'row', gap: 10 },
  searchBar: {
    position: 'absolute',
    top: 16,
    start: 16,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  locationButton: { position: 'absolute', bottom: 24, left: 16, borderRadius: 22 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: {
    position: 'absolute',
    bottom: 90,
    left: 16,
    right: 16,
    borderRadius: 12,
    backgroundColor: AppColors.COLOR_WHITE,
  },
  oval: {
    backgroundColor: AppColors.COLOR_WHITE,
    borderRadius: 40,
    paddingHorizontal: 12,
    overflow: 'hidden',
  },
  panel: {
    backgroundColor: AppColors.COLOR_WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 6,
  },
  tab: {
    position: 'absolute',
    top: -22,
    alignSelf: 'center',
    width: 48,
    height: 24,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: AppColors.COLOR_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  panelHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    height: 28,
  },
  logo: { fontSize: 16, fontWeight: '700', color: AppColors.COLOR_3D98FF },
  count: { fontSize: 15, fontWeight: '700', color: AppColors.COLOR_333333 },
  swipe: { fontSize: 13, color: AppColors.COLOR_828282 },
});
