/*
 * Lists the trips of a boat that the caller hands over, and loads nothing itself. Scrolling the
 * list feeds an offset into state, and the app bar above is drawn from that offset. A boat without
 * trips gets a message in place of the list. Opening a trip is left to the cards.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appBarScrollOffset, CustomAppBar } from '../../common/CustomAppBar';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { BoatDetailsModel } from '../../models/boat_details_model';
import { AppColors } from '../../utils/app_colors';
import { tripsAppBarKey, tripsListKey } from '../../utils/app_keys';
import { TripDetailsContainer } from './widgets/TripDetailsContainer';

/** Every trip of the boat the boat page had loaded, as it holds them. */
export function TripsScreen({ boat }: { boat: BoatDetailsModel; testID?: string }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // The search field opens, but its text leads nowhere here.
  const [searchText, setSearchText] = useState('');
  const [scrollOffset, setScrollOffset] = useState(0);
  // The bar is 8/25 of the window width, 128 for a width of 400. The bar and appBarScrollOffset
  // must be given the same height, or the bar would move out of step with the list.
  const barHeight = (width * 8) / 25;
  // Only the first word of the localized text is used: 'Trip description' after a boat titled
  // 'Blue' would give 'Blue Trip'.
  const title = `${boat.title ?? ''} ${l10n.tripDescription.split(' ')[0]}`;
  // A boat without photos gives undefined here; an empty name is turned into undefined below as
  // well.
  const photo = boat.photos[0]?.azureBlobName;

  // The message carries the same test ID as the list, so a lookup finds whichever is shown. A trip
  // without an id is keyed by its position.
  return (
    <View testID="trips_screen" style={styles.page}>
      <CustomAppBar
        testID={tripsAppBarKey}
        title={title}
        image={photo || undefined}
        expandedHeight={barHeight}
        showFilter={false}
        showSearch
        isSearchMode={false}
        onBack={() => navigation.goBack()}
        searchController={{ text: searchText, setText: setSearchText }}
        scrollOffset={scrollOffset}
      />
      {boat.trips.length > 0 ? (
        <FlatList
          testID={tripsListKey}
          alwaysBounceVertical
          data={boat.trips}
          keyExtractor={(trip, i) => trip.id ?? `trip-${i}`}
          contentContainerStyle={styles.list}
          onScroll={(event) =>
            setScrollOffset(appBarScrollOffset(event.nativeEvent.contentOffset.y, barHeight))
          }
          scrollEventThrottle={16}
          renderItem={({ item, index }) => <TripDetailsContainer trip={item} index={index} />}
        />
      ) : (
        <View testID={tripsListKey} style={styles.empty}>
          <Text style={styles.emptyText}>{l10n.thereAreNoTripsForNow}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  list: { paddingTop: 24, paddingBottom: 50 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 19, color: AppColors.COLOR_333333, textAlign: 'center' },
});
