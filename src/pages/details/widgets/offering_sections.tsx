/*
 * Holds the building blocks of an offering's detail page: title block, supplier row, reviews,
 * toolbar and the loading, error and disabled pages, along with the share, favourite and supplier
 * actions. The components keep no state of their own; they draw their props and report taps
 * through callbacks, so the page that uses them owns the record. The actions work apart from the
 * components: sharing is fire and forget, the favourite toggle answers whether it took effect, and
 * opening a supplier resolves when that page closes. Missing names, logos and titles become empty
 * texts or empty frames.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../../common/app_icon';
import { PageErrorWidget } from '../../../common/page_error_widget';
import { EmptyStateWidget } from '../../../common/widgets/empty_state_widget';
import { useAppLocalizations } from '../../../gen_l10n/localizations_context';
import type { ActivityProvider } from '../../../models/activity_provider';
import type { ReviewModel } from '../../../models/review_model';
import { CachedImage } from '../../../platform/cached_image';
import type { FavoritesProvider } from '../../../providers/favorites_provider';
import { FavoritesRepository } from '../../../repositories/favorites_repo';
import { AppColors } from '../../../utils/app_colors';
import { AppFonts } from '../../../utils/app_fonts';
import {
  reviewsListKey,
  serviceCategoryKey,
  serviceNameKey,
  serviceRateKey,
  serviceTypeKey,
} from '../../../utils/app_keys';
import { DeepLinkParam, MyServices } from '../../../utils/my_services';
import { page } from '../../../utils/page_registry';
import { pushPageForResult } from '../../../utils/page_routes';
import { printLog, textAlignStart } from '../../../utils/ui_utils';
import { RatingStars, rateText } from '../../service_details_view/widgets/rating_stars';
import { ReviewWidget } from '../../service_details_view/widgets/review_widget';
import { offeringPageStyles } from './offering_styles';
import { PressableLink } from '../../../common/widgets/text_link';
import { ToolbarButton } from '../../service_details_view/widgets/details_toolbar';

// The parts an offering's detail page (service, course, boat) is built of.

type Shareable = {
  /**
   * A structural type: any record with these fields fits, whatever its class. The list of photos
   * may be empty but must be there.
   */
  description: string | null;
  title: string | null;
  id: string | null;
  __typename?: string | null;
  photos: readonly { azureBlobName?: string | null }[];
};

/** Offers the record to the share sheet; a failed share only logs. */
export function shareOffering(record: Shareable): void {
  // The arguments are positional texts, so their order matters and a swap would still compile.
  // Nulls become empty texts, and an empty photo list gives an empty photo name through the
  // optional chaining.
  const param = new DeepLinkParam(
    record.description ?? '',
    record.title ?? '',
    record.id ?? '',
    record.__typename ?? '',
    record.photos[0]?.azureBlobName ?? '',
  );
  // Nothing waits for the share, so the failure is caught here; otherwise it would surface as an
  // unhandled rejection.
  MyServices.shareContent(param).catch((error: unknown) =>
    printLog(`Share failed: ${String(error)}`),
  );
}

/**
 * Adds the record to the member's favourites, or takes it out; answers whether
 * the back end made the change (then the favourites know it too).
 */
export async function toggleOfferingFavorite(
  favorites: FavoritesProvider,
  kind: string,
  record: { id: string | null; isFavorite: boolean },
): Promise<boolean> {
  // Read once before the request, so that the call made and the value stored afterwards agree even
  // if the record changes while the answer is awaited. A record that was a favourite calls
  // removeFavorite and then stores false.
  const was = record.isFavorite;
  const changed = was
    ? await FavoritesRepository.removeFavorite(kind, record.id ?? '')
    : await FavoritesRepository.confirmAddToFavorite(kind, record.id ?? '');
  // A refused change leaves the favourites alone. The record itself is not updated here; a caller
  // that draws from record.isFavorite has to act on the answer.
  if (changed) favorites.setFavorite(kind, record.id, !was);
  return changed;
}

/** The supplier's own page; resolves once it has closed, however it closed. */
export async function openSupplierPage(
  navigation: NavigationProp<ParamListBase>,
  provider: ActivityProvider,
): Promise<void> {
  // A supplier without a company or a logo passes an empty text, so the page's image is always a
  // string.
  const logo = provider.company?.logo ?? '';
  // The page is built by its registered name, not through an import of its component. The promise
  // settles with the route, which lets a caller wait and then refresh what it shows.
  await pushPageForResult<void>(navigation, 'fade', (close) =>
    page('SupplierServicesViewPage', {
      providerId: Number(provider.id),
      image: logo,
      name: provider.name,
      // Wrapped so that nothing the page may pass to onBack ends up as the route's result.
      onBack: () => close(),
    }),
  );
}

/** The head of an offering's page: its title, stars and rate, category and kind. */
export function OfferingTitleBlock({
  title,
  reviews,
  categoryName,
  typeName,
  rateTestID,
  categoryStyle,
  typeStyle,
}: {
  title: string | null | undefined;
  /**
   * Borrowed from rateText, so the block accepts exactly what that function can format and follows
   * it when its parameter changes.
   */
  reviews: Parameters<typeof rateText>[0];
  categoryName: string | null | undefined;
  typeName: string | null | undefined;
  rateTestID: string;
  /**
   * The two text styles come from the caller, while the layout around them is shared; this lets
   * pages colour category and kind differently.
   */
  categoryStyle: StyleProp<TextStyle>;
  typeStyle: StyleProp<TextStyle>;
}) {
  const shared = offeringPageStyles;
  // Missing reviews leave the stars without a rating and hand the missing value on to rateText. A
  // missing title, category or kind is drawn as an empty text, so the lines stay in place.
  return (
    <View style={shared.section}>
      <Text
        testID={serviceNameKey}
        accessibilityRole="header"
        style={[shared.title, textAlignStart()]}
      >
        {title ?? ''}
      </Text>
      <View style={[shared.row, shared.centreRow]}>
        <RatingStars
          rating={reviews?.totalRate}
          size={18}
          filled="started"
          testID={serviceRateKey}
        />
        <Text testID={rateTestID} style={shared.rateText}>
          {rateText(reviews)}
        </Text>
      </View>
      <View style={[shared.row, shared.centreRow]}>
        <Text testID={serviceCategoryKey} style={categoryStyle}>
          {categoryName ?? ''}
        </Text>
        <Text testID={serviceTypeKey} style={typeStyle}>
          {typeName ?? ''}
        </Text>
      </View>
    </View>
  );
}

export function SectionHeading({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text testID={testID} accessibilityRole="header" style={[styles.heading, textAlignStart()]}>
      {text}
    </Text>
  );
}

/** A bullet line a text (what the offering excludes). */
export function BulletLines({ texts }: { texts: readonly string[] }) {
  // The index is part of the key because texts may repeat: two lines "Meals" get the keys Meals:0
  // and Meals:1. An empty list draws nothing.
  return texts.map((text, i) => (
    <Text key={`${text}:${i}`} style={[styles.text, textAlignStart()]}>
      {`• ${text}`}
    </Text>
  ));
}

/** The supplier's logo and name; a tap opens the supplier. */
export function SupplierRow({
  provider,
  onPress,
  testID,
  nameTestID,
  padded = false,
}: {
  provider: ActivityProvider | null | undefined;
  onPress: () => void;
  testID: string;
  nameTestID?: string;
  padded?: boolean;
}) {
  // The row is drawn and can be pressed even without a provider, with an empty frame and name, so
  // onPress has to cope with a supplier that is not there yet.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.row, padded ? styles.supplier : null]}
      onPress={onPress}
    >
      <View style={styles.logo}>
        {provider?.company?.logo ? (
          <CachedImage uri={provider.company.logo} style={styles.logoImage} contentFit="contain" />
        ) : null}
      </View>
      <Text testID={nameTestID} style={[styles.supplierName, textAlignStart()]} numberOfLines={2}>
        {provider?.name ?? ''}
      </Text>
    </Pressable>
  );
}

/** A logo in the round frame the supplier's logo has. */
export function RoundLogo({ uri, label }: { uri: string | null | undefined; label?: string }) {
  // The frame is drawn without a picture too, so what stands beside it does not shift when there
  // is no logo.
  return (
    <View style={styles.logo}>
      {uri ? (
        <CachedImage
          uri={uri}
          style={styles.logoImage}
          contentFit="contain"
          accessibilityLabel={label}
        />
      ) : null}
    </View>
  );
}

/** "Reviews" with "See all reviews", and the first reviews (or that there are none). */
export function ReviewsBlock({
  reviews,
  onSeeAll,
  limit,
}: {
  reviews: readonly ReviewModel[];
  onSeeAll: () => void;
  /**
   * Left out, it makes slice(0, undefined) return the whole list. A limit of 3 shows the first
   * three of five reviews.
   */
  limit?: number;
}) {
  const l10n = useAppLocalizations();
  // The link and the list both depend on there being a review, so the link never leads to an empty
  // list. The link counts the full list, not the cut one, and so it also appears when every review
  // is already shown. A review without an id takes its position as key.
  return (
    <>
      <View style={[styles.row, styles.spread]}>
        <SectionHeading text={l10n.reviews} />
        {reviews.length > 0 ? (
          <PressableLink testID="see_all_reviews" onPress={onSeeAll}>
            <Text style={styles.link}>{l10n.seeAllReviews}</Text>
          </PressableLink>
        ) : null}
      </View>
      {reviews.length > 0 ? (
        <View testID={reviewsListKey}>
          {reviews.slice(0, limit).map((review, i) => (
            <ReviewWidget key={review.id ?? `review-${i}`} review={review} testID={`review_${i}`} />
          ))}
        </View>
      ) : (
        <Text testID="no_reviews" style={styles.noReviews}>
          {l10n.noReviewsYet}
        </Text>
      )}
    </>
  );
}

/**
 * Reports the tap and nothing more; whether a review may be added at this moment is for the caller
 * to decide.
 */
export function AddReviewButton({ onPress }: { onPress: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <Pressable
      testID="add_a_review"
      accessibilityRole="button"
      style={[styles.row, styles.addReview]}
      onPress={onPress}
    >
      <AppIcon name="rate-review" size={22} color={AppColors.COLOR_0B5EB2} />
      <Text style={styles.addReviewText}>{l10n.addAReview}</Text>
    </Pressable>
  );
}

/** The round buttons over the photos: back, and share and favourite across from it. */
export function OfferingToolbar({
  back,
  testIDPrefix,
  isFavorite,
  onShare,
  onFavorite,
}: {
  /**
   * Passed in ready made, as in the loading and error pages, so a page can use one back button in
   * all three.
   */
  back: ReactNode;
  testIDPrefix: string;
  isFavorite: boolean;
  onShare: () => void;
  onFavorite: () => void;
}) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // Positioned against the parent view and 8 below the safe area, clear of the status bar. The
  // icon, label, colour and selected state of the heart all follow isFavorite, so the button
  // changes when the caller passes a new value and not on the tap itself.
  return (
    <View style={[styles.toolbar, styles.spread, { top: insets.top + 8 }]}>
      {back}
      <View style={styles.row}>
        <ToolbarButton
          testID={`${testIDPrefix}_share`}
          icon="share"
          label={l10n.share}
          onPress={onShare}
        />
        <ToolbarButton
          testID={`${testIDPrefix}_favorite`}
          icon={isFavorite ? 'favorite' : 'favorite-border'}
          label={isFavorite ? l10n.removeFromFavourites : l10n.addToFavourites}
          colour={isFavorite ? AppColors.COLOR_0B5EB2 : AppColors.COLOR_828282}
          selected={isFavorite}
          onPress={onFavorite}
        />
      </View>
    </View>
  );
}

/**
 * How far a title drawn across the toolbar keeps from each side: the share
 * and favourite pair (two 40 wide buttons, a gap and the margin) is the wider.
 */
export const OFFERING_TOOLBAR_SIDE = 12 + 40 + 8 + 40 + 8;

/** The page while its record loads: the shimmer, and the way back over it. */
export function OfferingLoadingPage({
  testID,
  shimmer,
  back,
}: {
  testID: string;
  shimmer: ReactNode;
  back: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // The back button comes after the shimmer so that it lies on top and can be pressed. Its offset
  // equals that of OfferingToolbar, which keeps it at the same height once the record has loaded.
  return (
    <View testID={testID} style={styles.page}>
      {shimmer}
      <View style={[styles.toolbar, { top: insets.top + 8 }]}>{back}</View>
    </View>
  );
}

/** The page whose record did not load: the error with its retry, and the way back. */
export function OfferingErrorPage({
  testID,
  onRetry,
  back,
}: {
  testID: string;
  onRetry: () => void;
  back: ReactNode;
}) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // The toolbar is absolute and takes no room, so an empty view holds the error below it. With a
  // top inset of 47 the bar starts at 55 and the error at 103.
  return (
    <View testID={testID} style={styles.page}>
      <View style={{ height: insets.top + 56 }} />
      <PageErrorWidget message={l10n.anErrorHappenedReloadPage} onRetry={onRetry} />
      <View style={[styles.toolbar, { top: insets.top + 8 }]}>{back}</View>
    </View>
  );
}

/** The page of a record its supplier has switched off. */
export function OfferingDisabledPage({ testID }: { testID: string }) {
  const l10n = useAppLocalizations();
  // Takes neither a retry nor a back element, unlike the loading and error pages; the message is
  // its whole content.
  return (
    <View testID={testID} style={styles.page}>
      <EmptyStateWidget message={l10n.serviceDisabledBySupplier} />
    </View>
  );
}

/**
 * The toolbar is pinned by start and end, so it spans the page and mirrors in a right-to-left
 * layout. The logo's radius is half its side of 48, and the hidden overflow cuts a square picture
 * to that circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spread: { justifyContent: 'space-between' },
  toolbar: {
    position: 'absolute',
    start: 12,
    end: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  heading: {
    fontFamily: AppFonts.sfProTxtSemiBold,
    fontWeight: '600',
    fontSize: 16,
    color: AppColors.COLOR_292731,
  },
  text: { fontSize: 14, lineHeight: 20, color: AppColors.COLOR_4F4F4F },
  supplier: { paddingVertical: 4 },
  logo: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: AppColors.COLOR_E0E0E0,
  },
  logoImage: { width: 48, height: 48 },
  supplierName: { flex: 1, fontSize: 15, fontWeight: '600', color: AppColors.COLOR_333333 },
  link: { fontSize: 14, color: AppColors.COLOR_0B5EB2, textDecorationLine: 'underline' },
  noReviews: {
    textAlign: 'center',
    fontSize: 14,
    color: AppColors.COLOR_828282,
    paddingVertical: 12,
  },
  addReview: { justifyContent: 'center', paddingVertical: 10 },
  addReviewText: { fontSize: 15, fontWeight: '600', color: AppColors.COLOR_0B5EB2 },
});
