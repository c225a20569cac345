/*
 * Lists the categories under a title, with an inline error and retry above them when onRetry is
 * given. The error does not replace the list: whatever categories are passed are still drawn. Each
 * draw sets a category's type from its name, and a tap closes the keyboard and opens the details
 * page with that same object.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { InlineErrorWidget } from '../../../common/page_error_widget';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { CategoryModel } from '../../../models/category';
import { pushPage } from '../../../utils/page_routes';
import { dismissKeyboard } from '../../../utils/ui_utils';
import { getCategoryType } from '../../../utils/utils';
import { CategoriesContainer } from '../../Categories/widgets/categoriesContainer';
import { useCoveringContext } from '../navigation_target';
import { SectionTitle } from '../section_title';
import { page } from '../../../utils/page_registry';

/**
 * Every category, each opening its category page; a retry when they failed to
 * load. Drawn again only when its own props change.
 */
export const HomeCategoriesSection = memo(function HomeCategoriesSection({
  categories,
  onRetry,
}: {
  /**
   * Compared by reference by memo, so a list changed in place is not drawn again; a new array is
   * needed.
   */
  categories: CategoryModel[];
  /** Given when the categories failed to load. */
  onRetry?: () => void;
}) {
  const l10n = useAppLocalizations();
  const covering = useCoveringContext();
  return (
    <View>
      <SectionTitle title={l10n.categories} testID="categories_title" />
      {onRetry ? (
        <InlineErrorWidget
          testID="home_categories_error"
          message={l10n.anErrorOccurredTryAgainLater}
          onRetry={onRetry}
        />
      ) : null}
      {categories.map((category, index) => {
        // Written into the caller's own object before the tile is drawn, so both the tile and the
        // details page receive a category with its type set. A missing name is looked up as an
        // empty string.
        category.category_type = getCategoryType(category.name ?? '');
        return (
          <Pressable
            key={`item ${index}`}
            testID={`item ${index}`}
            onPress={() => {
              dismissKeyboard();
              // The context is asked for at the tap, not at the draw, because the main page may
              // have come into being in between.
              pushPage(covering(), page('DetailsPage', { category }), 'fade');
            }}
          >
            <CategoriesContainer category={category} />
          </Pressable>
        );
      })}
    </View>
  );
});
