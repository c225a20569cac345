/*
 * Collects a rating from 1 to 5 and a feedback text, then sends them either as a new review or as
 * a change to an existing one. The presence of `review` picks the path: it fills in the starting
 * values, and on submit it leads to the edit call instead of the add call. Submitting raises the
 * loading flag first, and each path must lower it again while the dialog stays open. After the
 * awaited call both paths look at `shown` before they touch state or navigation. The rate 0 stands
 * for "nothing chosen" and keeps the submit button off.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { RateExperience } from '../../models/rate_experience_model';
import type { RateFromServiceParam } from '../../models/rate_from_service_param';
import type { ReviewModel } from '../../models/review_model';
import { ReviewData, ReviewInput, ReviewUpdateInput } from '../../models/ReviewInput';
import { ReviewsProvider } from '../../providers/my_reviews_provider';
import type { MyReservationsProvider } from '../../providers/reservation_provider';
import { useReadHolder } from '../../providers/root_holders';
import { getRateExperience } from '../../repositories/rate_experience_repo';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { mainPageBuildContext } from '../../utils/globals';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { pushPage, useShownUntilRemoved } from '../../utils/page_routes';
import { customLoadingView, focusShownByBorder, showAppMessage } from '../../utils/ui_utils';

/** The longest feedback a review takes. */
export const MAX_FEEDBACK_LENGTH = 800;

/**
 * Metro resolves `require` only for literal paths, so the pictures are listed here and looked up
 * by the `image` text of a choice. A new choice needs its key added, or its picture source is
 * undefined.
 */
const pictures: Record<string, ImageSourcePropType> = {
  'images/5_stars.png': require('../../../assets/images/5_stars.png'),
  'images/4_stars.png': require('../../../assets/images/4_stars.png'),
  'images/3_stars.png': require('../../../assets/images/3_stars.png'),
  'images/2_stars.png': require('../../../assets/images/2_stars.png'),
  'images/1_stars.png': require('../../../assets/images/1_stars.png'),
};
const checkBoxSelected = require('../../../assets/images/check_box_selected.png');
const checkBoxUnselected = require('../../../assets/images/check_box_unselected.png');

/** A whole number written as digits only; none for anything else. */
function wholeNumber(text: string | null | undefined): number | null {
  // Surrounding blanks are dropped first, so " 42 " gives 42, while "-3", "4.5" and a missing text
  // give null because the pattern wants one or more digits and nothing else.
  const trimmed = (text ?? '').trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The new review of the target: "TRIP" rates the boat, "COURSE" the course,
 * "SERVICE" the service. None for another type, and for an id that is no
 * whole number: the back end could only refuse it.
 */
export function getInput(target: RateFromServiceParam, rate: number, text: string) {
  const id = wholeNumber(target.id);
  if (id === null) return null;
  // The type is compared exactly, so "trip" in small letters falls to the default. Just one of the
  // three ids is set on the input.
  switch (target.type) {
    case 'TRIP':
      return new ReviewInput(rate, text, { boatId: id });
    case 'COURSE':
      return new ReviewInput(rate, text, { courseId: id });
    case 'SERVICE':
      return new ReviewInput(rate, text, { serviceId: id });
    // The null makes `addReview` show the error message instead of sending.
    default:
      return null;
  }
}

/** The choice an edited review starts on: its rate rounded into 1 to 5; 0 (none) without one. */
export function startingRate(review: ReviewModel | null | undefined): number {
  const rate = review?.rate;
  // Missing, NaN and infinite rates stop here, since rounding and clamping would let NaN through.
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return 0;
  // A rate of 4.5 becomes 5, 0.3 rounds to 0 and is lifted to 1, and 7 is cut to 5. A finite rate
  // thus never yields 0, so such an edit opens with submit enabled.
  return Math.min(5, Math.max(1, Math.round(rate)));
}

/**
 * Rates a boat, course or service, or changes one of the member's reviews.
 * A new review goes through the reservations holder and ends on the thank-you
 * page; a change goes through My Reviews and closes the dialog.
 */
export function RateExperienceDialog({
  provider,
  target,
  review,
}: {
  /** Sends a new review; an edit passes none. */
  provider?: MyReservationsProvider | null;
  /**
   * Read for a new review only; an edit takes its id from `review`.
   */
  target: RateFromServiceParam;
  /**
   * When given, the dialog edits this review, and `provider` and `target` are not used.
   */
  review?: ReviewModel | null;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const reviews = useReadHolder(ReviewsProvider);
  const { height, width } = useWindowDimensions();
  // The function is handed over uncalled, so React runs it for the first render and the same list
  // serves the later ones.
  const [rateExperience] = useState<RateExperience[]>(getRateExperience);
  // Both starting values are taken at mount. A different `review` passed later does not overwrite
  // what the member has chosen or typed.
  const [chosenRate, setChosenRate] = useState(() => startingRate(review));
  const [feedback, setFeedback] = useState(() => (review ? (review.review ?? '') : ''));
  const [isLoading, setIsLoading] = useState(false);
  const [feedbackFocused, setFeedbackFocused] = useState(false);
  const isRateChosen = chosenRate > 0;
  const scroll = useRef<ScrollView>(null);
  // Closed by a tap outside while sending: the request runs on, its follow-up is dropped.
  const shown = useShownUntilRemoved();

  // The field stays in view above the keyboard.
  useEffect(() => {
    // Waits for "did show" because the end of the scroll view is only worth scrolling to once the
    // keyboard is up; the ref can still be empty, hence the optional call.
    const subscription = Keyboard.addListener('keyboardDidShow', () =>
      scroll.current?.scrollToEnd({ animated: true }),
    );
    // Without this the listener would outlive the dialog.
    return () => subscription.remove();
  }, []);

  // Expects `submit` to have set the loading flag. An unusable target or a missing provider ends
  // in a message with the dialog still open, so the flag is lowered to bring the button back.
  const addReview = async () => {
    const input = getInput(target, chosenRate, feedback);
    if (!input || !provider) {
      setIsLoading(false);
      showAppMessage(l10n.anErrorOccurredTryAgainLater);
      return;
    }
    const done = await provider.addReview(new ReviewData(input));
    // Must come before the navigation below: with the dialog already gone, `goBack` would close
    // whatever page is open instead.
    if (!shown.current) return;
    setIsLoading(false);
    // A refused review leaves the dialog open with its rate and text, ready to be sent again.
    if (!done) return;
    // The dialog is closed before the thank-you page is pushed, so that going back from that page
    // does not land on the finished form.
    navigation.goBack();
    pushPage(mainPageBuildContext ?? navigatorKey, page('RateSuccessScreen'), 'fade');
  };

  // Works like `addReview` but sends through the `reviews` holder with the id of the review
  // itself, and success just closes the dialog.
  const editReview = async () => {
    const id = wholeNumber(review?.id);
    if (id === null) {
      setIsLoading(false);
      showAppMessage(l10n.anErrorOccurredTryAgainLater);
      return;
    }
    const done = await reviews.editReview(new ReviewUpdateInput(chosenRate, feedback, id));
    if (!shown.current) return;
    setIsLoading(false);
    if (done) navigation.goBack();
  };

  const submit = () => {
    // Rate 0 must not reach the inputs, and a second press during a request must not send the
    // review twice. The button is also disabled or swapped for the loading view, but this check
    // does not depend on a redraw.
    if (!isRateChosen || isLoading) return;
    setIsLoading(true);
    void (review ? editReview() : addReview());
  };

  // The box takes 73% of the window height and 85% of its width, up to 420: a 400 wide window
  // gives 340, a 600 wide one would give 510 and is held at 420. Taps are "handled" while the
  // keyboard is open, so one tap on a choice or on submit works instead of only closing the
  // keyboard.
  return (
    <View
      testID="rate_experience_dialog"
      style={[styles.box, { height: height * 0.73, width: Math.min(width * 0.85, 420) }]}
    >
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <Text style={styles.title} accessibilityRole="header">
          {l10n.rateYourExperience}
        </Text>
        <View accessibilityRole="radiogroup" style={styles.choices}>
          {rateExperience.map((choice) => {
            const selected = choice.value === chosenRate;
            // The picture's width follows its number of stars: (1 * 78 - 12) / 3 = 22 for one and
            // (5 * 78 - 12) / 3 = 126 for five, 26 more for each further star. At the fixed height
            // of 22 the stars therefore keep one size in all rows.
            return (
              <Pressable
                key={choice.value}
                testID={`rate_choice_${choice.value}`}
                accessibilityRole="radio"
                aria-checked={selected}
                accessibilityLabel={l10n.starCount(choice.value)}
                style={styles.choice}
                onPress={() => setChosenRate(Math.trunc(choice.value))}
              >
                <Image
                  source={selected ? checkBoxSelected : checkBoxUnselected}
                  style={styles.checkBox}
                  accessible={false}
                  alt=""
                />
                <Image
                  source={pictures[choice.image]}
                  style={[styles.stars, { width: (choice.value * 78 - 12) / 3 }]}
                  resizeMode="contain"
                  accessible={false}
                  alt=""
                />
              </Pressable>
            );
          })}
        </View>
        <Text style={styles.label} nativeID="rate_feedback_label">
          {l10n.writeYourFeedback}
        </Text>
        <TextInput
          testID="rate_feedback"
          accessibilityLabel={l10n.writeYourFeedback}
          style={[styles.field, feedbackFocused && styles.fieldFocused, focusShownByBorder]}
          onFocus={() => setFeedbackFocused(true)}
          onBlur={() => setFeedbackFocused(false)}
          value={feedback}
          // A paste past the limit keeps its first 800 characters, on every platform.
          onChangeText={(text) => setFeedback(text.slice(0, MAX_FEEDBACK_LENGTH))}
          placeholder={`${l10n.writeYourFeedback}...`}
          placeholderTextColor={AppColors.COLOR_828282}
          multiline
          numberOfLines={5}
          maxLength={MAX_FEEDBACK_LENGTH}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          textAlignVertical="top"
        />
        <Text testID="rate_feedback_counter" style={styles.counter}>
          {`${feedback.length}/${MAX_FEEDBACK_LENGTH}`}
        </Text>
        {isLoading ? (
          <View style={styles.loading}>{customLoadingView()}</View>
        ) : (
          <Pressable
            testID="rate_submit"
            accessibilityRole="button"
            disabled={!isRateChosen}
            aria-disabled={!isRateChosen}
            style={[
              styles.submit,
              { backgroundColor: isRateChosen ? AppColors.COLOR_3D98FF : AppColors.COLOR_E0E0E0F },
            ]}
            onPress={submit}
          >
            <Text style={[styles.submitText, !isRateChosen && styles.submitTextOff]}>
              {l10n.submit}
            </Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * In `content`, `flexGrow` with centring puts a short form in the middle of the box and still lets
 * a tall one scroll. `overflow` clips the scrolled content to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 16, overflow: 'hidden', backgroundColor: AppColors.COLOR_WHITE },
  content: { padding: 20, gap: 12, flexGrow: 1, justifyContent: 'center' },
  title: {
    fontSize: 18,
    fontFamily: AppFonts.sfProTxtBold,
    color: AppColors.COLOR_333333,
    textAlign: 'center',
  },
  choices: { gap: 6 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  checkBox: { width: 24, height: 24 },
  stars: { height: 22 },
  label: { fontSize: 15, fontFamily: AppFonts.sfProTxtMedium, color: AppColors.COLOR_333333 },
  field: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: AppColors.COLOR_E0E0E0,
    borderRadius: 10,
    padding: 10,
    fontSize: 14,
    color: AppColors.COLOR_333333,
  },
  fieldFocused: { borderColor: AppColors.COLOR_3D98FF },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: AppColors.COLOR_828282 },
  loading: { alignItems: 'center' },
  submit: { height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontFamily: AppFonts.sfProTxtBold },
  submitTextOff: { color: AppColors.COLOR_4F4F4F },
});
