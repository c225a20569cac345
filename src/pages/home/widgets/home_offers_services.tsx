/*
 * Shows the home holder's offers as a horizontal row and opens the right detail page for a tapped
 * one. The row follows three values of the holder and draws a shimmer, an error with retry,
 * nothing, or the cards. A tap goes through openOffer, which logs the view and leaves the choice
 * of page to handleServiceType.
 */
import { memo, useDeferredValue } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { InlineErrorWidget } from '../../../common/page_error_widget';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import { AppFilterModel } from '../../../models/app_filter_model';
import { EventModel } from '../../../models/event_model';
import type { ActivityServiceModel } from '../../../models/services_model';
import { HomeProvider } from '../../../providers/home_provider';
import { useListenableSelector } from '../../../providers/change_notifier';
import { useReadHolder } from '../../../providers/root_holders';
import { SizeConfig } from '../../../utils/app_dimens';
import { EventsTracker } from '../../../utils/events_tracker';
import { pushPage, type PageContext } from '../../../utils/page_routes';
import { citiesListShimmer } from '../../../utils/ui_utils';
import { CategoryNewServiceWidget } from '../../details/widgets/activity_new_service_widget';
import { useCoveringContext } from '../navigation_target';
import { SectionTitle } from '../section_title';
import { page } from '../../../utils/page_registry';

/** Opens the detail page of an offering by its type; another type opens nothing. */
export function handleServiceType(context: PageContext, type: string, id: string): void {
  // The comparison is exact and in lower case, so callers must lower the type first, as openOffer
  // does.
  if (type === 'course') pushPage(context, page('CourseViewScreen', { id }), 'platform');
  else if (type === 'service') {
    pushPage(context, page('ServiceDetailsViewPage', { id, soloOnly: false }), 'platform');
  } else if (type === 'boat') pushPage(context, page('BoatDetails', { id }), 'ios');
}

/**
 * Logs first and does not wait, so tracking never delays the page. An offer of type "Boat" with id
 * 12 is logged with "12" and opens BoatDetails with id "12". An offer without a type is still
 * logged, but its type becomes an empty string and no page opens.
 */
export function openOffer(context: PageContext, service: ActivityServiceModel): void {
  void EventsTracker.logSharedEvent(
    new EventModel('Offer_Viewed', {
      service_name: String(service.title ?? 'null'),
      service_id: String(service.id ?? 'null'),
    }),
  );
  // A missing id is passed on as "0" here, while the event above records it as "null".
  handleServiceType(context, (service.type ?? '').toLowerCase(), String(service.id ?? 0));
}

/**
 * "Offers & Hot Deals": the offers of the home holder in a row. It follows the
 * offers' share of the holder only, so the cities' answer leaves it as it is.
 */
export const HomeOffersServices = memo(function HomeOffersServices() {
  const l10n = useAppLocalizations();
  const home = useReadHolder(HomeProvider);
  // A new answer is drawn in slices that leave the thread to input; until
  // then the row shows what it showed.
  const isLoading = useDeferredValue(useListenableSelector(home, (h) => h.isOffersLoading));
  const loadFailed = useDeferredValue(useListenableSelector(home, (h) => h.offersLoadFailed));
  // Each value is selected on its own, so a change elsewhere in the holder does not draw the row.
  // All hooks stand above the early returns, since React needs them called in the same order at
  // every draw.
  const offerList = useDeferredValue(useListenableSelector(home, (h) => h.offerList));
  const covering = useCoveringContext();
  // The order of the checks decides what wins: loading hides an earlier error, and an error hides
  // any offers still held.
  if (isLoading) return citiesListShimmer();
  if (loadFailed) {
    return (
      <View testID="home_offers">
        <SectionTitle testID="offers_title" title={l10n.offersHotDeals} />
        <InlineErrorWidget
          testID="home_offers_error"
          message={l10n.anErrorOccurredTryAgainLater}
          onRetry={() => void home.loadHomeOffers()}
        />
      </View>
    );
  }
  const offers = offerList ?? [];
  // A missing list and an empty one are treated alike: the whole section goes, title included.
  if (offers.length === 0) return null;
  // A card is 0.9 of the screen width: on a screen 400 wide it takes 360, so part of the next card
  // stays in view and hints at scrolling. The index in the key keeps two offers with the same type
  // and id apart.
  return (
    <View testID="home_offers">
      <SectionTitle
        testID="offers_title"
        title={l10n.offersHotDeals}
        onSeeAll={() => {
          void EventsTracker.logSharedEvent(new EventModel('Offers_Page_Opened'));
          // A new filter for each tap, so nothing set on the results page carries over to the next
          // opening.
          const filter = new AppFilterModel();
          filter.offer = true;
          filter.isSeaSafari = false;
          pushPage(covering(), page('AppFilterResultsPage', { filter }), 'ios');
        }}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {offers.map((service, index) => (
          <Pressable
            key={`${service.type}-${service.id}-${index}`}
            testID={`offer_${index}`}
            style={{ width: SizeConfig.screenWidth * 0.9 }}
            onPress={() => openOffer(covering(), service)}
          >
            <CategoryNewServiceWidget service={service} isCompact horizontalMargin={6} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});
