/*
 * Shows a list of activities passed in by its opener as a grid, with a search in the app bar that
 * narrows it by name without another request. The full list is kept from the first render, each
 * change of the text filters it into the shown list, and a tap sets the activity's type before its
 * detail page opens.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { CustomAppBar } from '../../common/CustomAppBar';
import type { Activity } from '../../models/activity';
import type { CategoryModel } from '../../models/category';
import { dimen_100 } from '../../utils/app_dimens';
import { pushPage } from '../../utils/page_routes';
import { getCategoryType } from '../../utils/utils';
import { ActivitiesGridPage } from '../Categories/widgets/activities_grid';
import { appBarImageOf } from '../details/widgets/app_bar_image';
import { page } from '../../utils/page_registry';

const appBarImage = require('../../../assets/images/appbar.png');

/** The activities whose name holds the text, in their order; an empty text keeps all. */
export function searchActivities(activities: readonly Activity[], text: string): Activity[] {
  const needle = text.toLowerCase();
  // Returns a copy, so the caller can change the result without touching the full list.
  if (needle === '') return [...activities];
  // A missing name counts as empty text, so such an activity drops out as soon as anything is
  // typed.
  return activities.filter((activity) => (activity.name ?? '').toLowerCase().includes(needle));
}

/** The trending activities the favourites page hands over, searchable by name. */
export function TrendingActivitesPage({
  category,
  activities,
}: {
  category: CategoryModel;
  activities: Activity[];
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width } = useWindowDimensions();
  // The initializer runs once, so a different activities prop on a later render does not replace
  // this list.
  const [allActivities] = useState<Activity[]>(() => activities ?? []);
  // Refiltered from allActivities on each change and not from itself, so deleting a letter brings
  // tiles back.
  const [shownActivities, setShownActivities] = useState<Activity[]>(allActivities);
  const [headerImage] = useState(() => appBarImageOf(category.image, appBarImage));
  const [searchText, setSearchText] = useState('');

  const openActivity = (activity: Activity) => {
    // The activity page picks its criteria by the type of the activity's category.
    activity.category_type = getCategoryType(activity.category?.name ?? '');
    // The page receives the same activity object, so it sees the type set just above.
    pushPage(navigation, page('CategoryDetails', { activity }), 'slideUp200');
  };

  return (
    <ActivitiesGridPage
      testID="trending_activites_page"
      activities={shownActivities}
      onActivityTap={openActivity}
      paddingTop={25}
      paddingBottom={dimen_100()}
      bar={(scrollOffset) => (
        <CustomAppBar
          title={category.name ?? ''}
          image={headerImage}
          expandedHeight={(width * 10) / 25}
          showSearch
          showFilter={false}
          isSearchMode={false}
          onBack={() => navigation.goBack()}
          searchController={{ text: searchText, setText: setSearchText }}
          onSearchChanged={(text) => setShownActivities(searchActivities(allActivities, text))}
          scrollOffset={scrollOffset}
        />
      )}
    />
  );
}
