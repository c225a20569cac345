/*
 * Shows an activity's name and picture in a collapsing bar above a page whose only content is a
 * link to the water-activity page. Scrolling feeds scrollOffset, which the bar receives on the
 * next render together with its expanded height. The filter button and the link both prefer the
 * main page's shared context and fall back to this page's own navigation when that is unset, while
 * going back uses the page's own navigation.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appBarScrollOffset, CustomAppBar } from '../../common/CustomAppBar';
import type { Activity } from '../../models/activity';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { mainPageBuildContext, mainPageContext } from '../../utils/globals';
import { pushPage } from '../../utils/page_routes';
import { appBarImageOf } from '../details/widgets/app_bar_image';
import { openFiltersPage } from '../../utils/page_openers';
import { page } from '../../utils/page_registry';

/** What a push message tells of an activity; an `Activity` has all of it. */
export type ActivityDetailsActivity = Pick<Activity, 'id' | 'name'> & { image?: string | null };

/** The page a push message about an activity opens: its name and picture, and the filters. */
export function ActivityDetails({ activity }: { activity: ActivityDetailsActivity }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The hook renders the page again when the window changes, for example on rotation, so the bar
  // height and the minimum content height follow.
  const { width, height } = useWindowDimensions();
  // The search field opens, but its text leads nowhere on this page.
  const [searchText, setSearchText] = useState('');
  // Kept here because the bar and the scroll view are siblings: onScroll writes it and
  // CustomAppBar reads it.
  const [scrollOffset, setScrollOffset] = useState(0);
  // Two fifths of the window width: 400 wide gives a bar of 160.
  const barHeight = (width * 10) / 25;

  // No filter record is passed, and the promise is dropped: with openResults true this page does
  // nothing with a returned choice.
  const openFilters = () =>
    void openFiltersPage(mainPageContext ?? navigation, {
      showDateFilter: false,
      applyTypes: true,
      showDistanceFilter: true,
      showCityFilter: false,
      openResults: true,
    });

  return (
    <View style={styles.page} testID="activity_details">
      <CustomAppBar
        title={activity.name ?? ''}
        image={appBarImageOf(activity.image)}
        expandedHeight={barHeight}
        showFilter
        showSearch
        isSearchMode={false}
        onFilterTap={openFilters}
        onBack={() => navigation.goBack()}
        searchController={{ text: searchText, setText: setSearchText }}
        scrollOffset={scrollOffset}
      />
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={{ minHeight: height - barHeight }}
        onScroll={(event) =>
          setScrollOffset(appBarScrollOffset(event.nativeEvent.contentOffset.y, barHeight))
        }
        scrollEventThrottle={16}
      >
        <View style={styles.centre}>
          <Pressable
            testID="activity_details_click_me"
            onPress={() =>
              pushPage(
                mainPageBuildContext ?? navigation,
                page('WaterActivityServiceView'),
                'slideUp200',
              )
            }
          >
            <Text style={styles.text}>Click me</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The flex of centre fills the minimum height set on the scroll content, which is the window
 * height less the bar. In a window of 400 by 800 that is 640, and the link sits in the middle of
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: AppFonts.sfProTxtMedium, fontSize: 16, color: AppColors.COLOR_333333 },
});
