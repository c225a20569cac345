/*
 * Shows the activities of one category in the shared grid page, under a bar with the category's
 * name and picture. Opening the page logs one analytics event chosen by the category's type. A tap
 * on a tile passes the category's type on to the activity and pushes its page; the filter button
 * opens the filters with criteria built from the category's id.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { CustomAppBar } from '../../common/CustomAppBar';
import type { Activity } from '../../models/activity';
import { AppFilterModel } from '../../models/app_filter_model';
import type { CategoryModel } from '../../models/category';
import { EventModel } from '../../models/event_model';
import { EventsTracker } from '../../utils/events_tracker';
import { pushPage } from '../../utils/page_routes';
import { appBarImageOf } from '../details/widgets/app_bar_image';
import { openFiltersPage } from '../../utils/page_openers';
import { useCoveringContext } from '../home/navigation_target';
import { ActivitiesGridPage } from './widgets/activities_grid';
import { page } from '../../utils/page_registry';

const appBarImage = require('../../../assets/images/appbar.png');
// The bar offers no search here.
const noSearch = { text: '', setText: () => undefined };

/** The analytics event of a category page, by the category's type. */
export function categoryPageEventName(categoryType: number): string {
  switch (categoryType) {
    case 1:
      return 'Water_Activity_Page_Viewed';
    case 2:
      return 'Sports_Page_Viewed';
    case 4:
      return 'Sea_Safari_Page_Viewed';
    // Type 3 has no case above and lands here, together with 0 and unknown types.
    default:
      return 'Activities_Page_Viewed';
  }
}

/** The criteria of the category's filters: sea safari goes by the category id "4". */
export function categoryFilterCriteria(category: CategoryModel): AppFilterModel {
  // The id decides here, whereas categoryPageEventName goes by the type, so the two can differ: id
  // "2" with type 4 logs the sea safari event but filters services and courses.
  const isSeaSafari = category.id === '4';
  return new AppFilterModel({
    type: isSeaSafari ? ['sea safari'] : ['service', 'course'],
    isSeaSafari,
    categoryId: category.id,
  });
}

/** The activities of one category as a grid of tiles. */
export function DetailsPage({ category }: { category: CategoryModel }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const covering = useCoveringContext();
  const { width } = useWindowDimensions();
  // Read on the first render only. The list stays the same for as long as the page is mounted,
  // even if the category prop changes.
  const [activities] = useState<Activity[]>(() => category.activities ?? []);
  const [shownActivities] = useState<Activity[]>(activities);
  const [headerImage] = useState(() => appBarImageOf(category.image, appBarImage));

  useEffect(() => {
    // The promise is dropped with void, so the page neither waits for the logging nor uses its
    // result.
    void EventsTracker.logSharedEvent(
      new EventModel(categoryPageEventName(category.category_type)),
    );
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openActivity = (activity: Activity) => {
    // Writes into the activity object held by the category itself, replacing a type it may already
    // have: 0 becomes 1 in a category of type 1.
    activity.category_type = category.category_type;
    pushPage(covering(), page('CategoryDetails', { activity }), 'slideUp200');
  };

  const openFilters = () => {
    // The same test as in categoryFilterCriteria; the two must change together, or the date filter
    // would be offered for criteria that are not sea safari.
    const isSeaSafari = category.id === '4';
    void openFiltersPage(covering(), {
      showDateFilter: isSeaSafari,
      applyTypes: false,
      showDistanceFilter: true,
      showCityFilter: false,
      openResults: true,
      filterModel: categoryFilterCriteria(category),
    });
  };

  return (
    <ActivitiesGridPage
      testID="details_page"
      activities={shownActivities}
      onActivityTap={openActivity}
      bar={(scrollOffset) => (
        <CustomAppBar
          title={category.name ?? ''}
          image={headerImage}
          expandedHeight={(width * 10) / 25}
          showFilter
          showSearch={false}
          isSearchMode={false}
          onFilterTap={openFilters}
          onBack={() => navigation.goBack()}
          searchController={noSearch}
          scrollOffset={scrollOffset}
        />
      )}
    />
  );
}
