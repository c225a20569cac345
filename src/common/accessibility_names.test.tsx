/*
 * Checks the role, name and state that assistive technology gets from the app's controls, in
 * English and Arabic. A table of cases names a screen and the control expected on it; each case is
 * run once per language by rendering the screen afresh and querying by role and name. Separate
 * tests cover the plural forms of a star rating, state that changes after a press, and the
 * labelled groups around radio rows.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CountryItem } from '../models/country_item';
import { RateFromServiceParam } from '../models/rate_from_service_param';
import { ReviewModel } from '../models/review_model';
import { FiltersPage } from '../pages/filters_overlay/filters_page';
import { GetStartedPage } from '../pages/get_started/get_started_page';
import { SelectCountryPage } from '../pages/helper_screens/select_country_page';
import { SectionTitle } from '../pages/home/section_title';
import { CustomCardPaymentScreen } from '../pages/payment/stripe_payment_screen';
import { RateExperienceDialog } from '../pages/rate_experience/rate_experience_dialog';
import { MyReviewWidget } from '../pages/reviews/widgets/my_review_widget';
import { renderWithApp } from '../test_support/render';
import { createTabsWidget } from '../utils/ui_drawing';
import { InlineErrorWidget, PageErrorWidget } from './page_error_widget';
import { AppAlert } from './widgets/app_alert';
import { DetailsScreenCounter } from './widgets/details_screen_counter';
import { MapHolder } from './widgets/map_holder';
import { CancellationPolicyDialog } from './widgets/policy_dialog';
import { TabBar, TabContainer } from './widgets/TabContainer';

// What TalkBack, VoiceOver and the browser's accessibility tree read for the
// controls that used to read nothing, or only icon glyphs.

type Locale = 'en' | 'ar';

/**
 * Supplies the navigation context for the screens rendered through it; the others are rendered
 * without one.
 */
const inNavigation = (element: ReactElement) => (
  <NavigationContainer>{element}</NavigationContainer>
);

/**
 * The second entry is the selected one, so a list that simply checked its first row would fail the
 * cases.
 */
const countries = [
  new CountryItem({ name: 'Egypt', dial_code: '+20', code: 'EG' }),
  new CountryItem({ name: 'Canada', dial_code: '+1', code: 'CA' }),
];

/**
 * Each entry is a function, so every test builds its own element and no state carries over between
 * cases. The keys double as the permitted values of Case.screen, so a misspelled screen fails type
 * checking.
 */
const screens = {
  getStarted: () => <GetStartedPage />,
  // The selected country is passed as the same object that stands in the list. With the ISO code
  // off, the expected row names hold just the country and dial code, as in "Canada (+1)".
  countries: () => (
    <SelectCountryPage
      countries={countries}
      selectedCountry={countries[1]}
      showIsoCode={false}
      onDone={() => undefined}
    />
  ),
  sectionTitle: () => <SectionTitle title="Cities" testID="cities" onSeeAll={() => undefined} />,
  // Without a record no areas are asked for, and "All Reviews" is the choice.
  filters: () => inNavigation(<FiltersPage filterModel={null} onDone={() => undefined} />),
  // Starts with both buttons enabled, as the table expects, and one press on minus is enough to
  // reach zero persons.
  counter: () => <DetailsScreenCounter />,
  cardForm: () =>
    inNavigation(
      <CustomCardPaymentScreen billingDetails={{ email: 'a@b.c', phone: '+20100', name: 'A' }} />,
    ),
  pageError: () => <PageErrorWidget message="x" onRetry={() => undefined} />,
  inlineError: () => <InlineErrorWidget testID="row" message="x" onRetry={() => undefined} />,
  map: () => <MapHolder latitude={27.2} longitude={33.8} />,
  alert: () => inNavigation(<AppAlert message="x" />),
  policy: () => <CancellationPolicyDialog policy="x" onAnswer={() => undefined} />,
  // Both chips get the same selectedIndex, 1, so the chip with index 1, Cities, is selected and
  // Offers is not.
  chips: () => (
    <TabBar>
      <TabContainer title="Offers" index={0} selectedIndex={1} onTap={() => undefined} />
      <TabContainer title="Cities" index={1} selectedIndex={1} onTap={() => undefined} />
    </TabBar>
  ),
  // The first argument is the selected position: 0 makes Upcoming the selected tab and leaves Past
  // unselected.
  tabs: () => createTabsWidget(0, 'Upcoming', 'Past', () => undefined),
  rate: () =>
    inNavigation(<RateExperienceDialog target={new RateFromServiceParam('SERVICE', '1')} />),
};

/**
 * One expected control. The three state fields are optional, and leaving one out differs from
 * false: false demands that the control report the state as off, while an absent field is not
 * checked at all.
 */
interface Case {
  screen: keyof typeof screens;
  /**
   * Only words for the test's title; the control is found by role and name.
   */
  control: string;
  role: 'button' | 'radio' | 'tab';
  /**
   * Both languages are required, so a case cannot be added for one alone. The string is matched in
   * full, not as a part of a longer name.
   */
  name: Record<Locale, string>;
  checked?: boolean;
  selected?: boolean;
  disabled?: boolean;
}

/**
 * The star rows cover the different Arabic number forms: a singular for 1, a dual without a digit
 * for 2, and the plural with a digit for 4 and 5. Country names, chip titles and tab titles come
 * from the test's own data rather than the translations, so they read the same in both languages.
 */
const cases: Case[] = [
  {
    screen: 'getStarted',
    control: 'create an account',
    role: 'button',
    name: { en: 'Create an account', ar: 'أنشئ حسابًا' },
  },
  {
    screen: 'getStarted',
    control: 'sign in',
    role: 'button',
    name: { en: 'Sign in', ar: 'تسجيل الدخول' },
  },
  {
    screen: 'countries',
    control: 'close',
    role: 'button',
    name: { en: 'Close', ar: 'إغلاق' },
  },
  {
    screen: 'countries',
    control: 'the chosen row',
    role: 'radio',
    name: { en: 'Canada (+1)', ar: 'Canada (+1)' },
    checked: true,
  },
  {
    screen: 'countries',
    control: 'another row',
    role: 'radio',
    name: { en: 'Egypt (+20)', ar: 'Egypt (+20)' },
    checked: false,
  },
  {
    screen: 'sectionTitle',
    control: 'see all',
    role: 'button',
    name: { en: 'SEE ALL', ar: 'رؤية الكل' },
  },
  {
    screen: 'filters',
    control: 'close',
    role: 'button',
    name: { en: 'Close', ar: 'إغلاق' },
  },
  {
    screen: 'filters',
    control: 'all reviews',
    role: 'radio',
    name: { en: 'All Reviews', ar: 'كل التقييمات' },
    checked: true,
  },
  {
    screen: 'filters',
    control: 'four stars',
    role: 'radio',
    name: { en: '4 stars', ar: '4 نجوم' },
    checked: false,
  },
  {
    screen: 'filters',
    control: 'five stars',
    role: 'radio',
    name: { en: '5 stars', ar: '5 نجوم' },
    checked: false,
  },
  {
    screen: 'filters',
    control: 'two stars',
    role: 'radio',
    name: { en: '2 stars', ar: 'نجمتان' },
    checked: false,
  },
  {
    screen: 'filters',
    control: 'one star',
    role: 'radio',
    name: { en: '1 star', ar: 'نجمة واحدة' },
    checked: false,
  },
  { screen: 'filters', control: 'reset', role: 'button', name: { en: 'Reset', ar: 'إعادة تعيين' } },
  {
    screen: 'filters',
    control: 'apply',
    role: 'button',
    name: { en: 'Apply filters', ar: 'تطبيق المرشحات' },
  },
  {
    screen: 'filters',
    control: 'the areas field',
    role: 'button',
    name: { en: 'Select Areas', ar: 'حدد المناطق' },
  },
  {
    screen: 'counter',
    control: 'minus',
    role: 'button',
    name: { en: 'Remove a person', ar: 'إزالة شخص' },
    disabled: false,
  },
  {
    screen: 'counter',
    control: 'plus',
    role: 'button',
    name: { en: 'Add a person', ar: 'إضافة شخص' },
    disabled: false,
  },
  {
    screen: 'cardForm',
    control: 'back',
    role: 'button',
    name: { en: 'Back', ar: 'رجوع' },
  },
  // Text beside an icon: the name is the text alone, without the icon's glyph.
  {
    screen: 'pageError',
    control: 'try again',
    role: 'button',
    name: { en: 'Try Again', ar: 'حاول مرة أخرى' },
  },
  {
    screen: 'inlineError',
    control: 'try again',
    role: 'button',
    name: { en: 'Try Again', ar: 'حاول مرة أخرى' },
  },
  {
    screen: 'map',
    control: 'show on map',
    role: 'button',
    name: { en: 'Show on Map', ar: 'عرض على الخريطة' },
  },
  { screen: 'alert', control: 'close', role: 'button', name: { en: 'Close', ar: 'إغلاق' } },
  { screen: 'policy', control: 'cancel', role: 'button', name: { en: 'Cancel', ar: 'إلغاء' } },
  {
    screen: 'policy',
    control: 'approve',
    role: 'button',
    name: { en: 'Approve', ar: 'الموافقة' },
  },
  {
    screen: 'chips',
    control: 'the chosen chip',
    role: 'tab',
    name: { en: 'Cities', ar: 'Cities' },
    selected: true,
  },
  {
    screen: 'chips',
    control: 'another chip',
    role: 'tab',
    name: { en: 'Offers', ar: 'Offers' },
    selected: false,
  },
  {
    screen: 'tabs',
    control: 'the chosen tab',
    role: 'tab',
    name: { en: 'Upcoming', ar: 'Upcoming' },
    selected: true,
  },
  {
    screen: 'tabs',
    control: 'another tab',
    role: 'tab',
    name: { en: 'Past', ar: 'Past' },
    selected: false,
  },
  { screen: 'rate', control: 'one star', role: 'radio', name: { en: '1 star', ar: 'نجمة واحدة' } },
  { screen: 'rate', control: 'two stars', role: 'radio', name: { en: '2 stars', ar: 'نجمتان' } },
  { screen: 'rate', control: 'five stars', role: 'radio', name: { en: '5 stars', ar: '5 نجوم' } },
];

/**
 * Doubles every case, one row per language. The chip case for Offers becomes two rows labelled
 * "chips: another chip", one with locale en and one with ar; the label and locale fill the test's
 * title.
 */
const table = cases.flatMap((c) =>
  (['en', 'ar'] as const).map((locale) => ({ ...c, locale, label: `${c.screen}: ${c.control}` })),
);

describe('controls have a role and a name in the active language', () => {
  // The state is read as assistive technology reads it, from aria-* or accessibilityState.
  it.each(table)('$label reads its name in $locale', ({ locale, role, name, ...c }) => {
    // The element is built here, inside the test, and rendered in the row's language.
    renderWithApp(screens[c.screen](), locale);
    const { checked, selected, disabled } = c;
    // Keeps only the states the case lists. The comparison is with undefined rather than
    // truthiness, so checked: false survives: an unselected country row queries with { checked:
    // false }, and the sign-in button with an empty object.
    const state = Object.fromEntries(
      Object.entries({ checked, selected, disabled }).filter(([, v]) => v !== undefined),
    );
    // getByRole throws when nothing matches and also when several elements do, so this proves the
    // control is unique on its screen as well as present.
    expect(screen.getByRole(role, { name: name[locale], ...state })).toBeTruthy();
  });
});

describe('a review reads its rate in the number forms of each language', () => {
  // One value for each form: singular in English, then the dual and the plural with a digit in
  // Arabic.
  it.each([
    [1, 'en', '1 star'],
    [2, 'ar', 'نجمتان'],
    [4, 'ar', '4 نجوم'],
  ] as const)('%p in %s: %s', (rate, locale, name) => {
    // Only a rate and a title are given, so the widget also has to render a review with its other
    // fields absent.
    const review = ReviewModel.fromJson({ rate, title: 'Padel' });
    renderWithApp(
      <MyReviewWidget review={review} onTap={() => undefined} onEdit={() => undefined} />,
      locale,
    );
    // Looked up by label alone, because the rating is something to read and no role is claimed for
    // it here.
    expect(screen.getByLabelText(name)).toBeTruthy();
  });
});

describe('a control says its state', () => {
  it('says the minus is off once no person is left', async () => {
    // No language is passed, so the English names below rely on the helper's default.
    renderWithApp(screens.counter());
    // The async act lets the state update and any promise work it starts settle before the next
    // query.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove a person' })));
    // Queried again instead of reusing the pressed element, so the state comes from the current
    // tree. The button must stay present with its name when disabled, not vanish.
    expect(screen.getByRole('button', { name: 'Remove a person', disabled: true })).toBeTruthy();
    // Plus has to stay enabled at zero, or there would be no way back up.
    expect(screen.getByRole('button', { name: 'Add a person', disabled: false })).toBeTruthy();
  });

  it('moves the check of the filters to the star row tapped', async () => {
    renderWithApp(screens.filters());
    // Before this press "All Reviews" holds the check, as the table's case for it shows.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '2 stars' })));
    expect(screen.getByRole('radio', { name: '2 stars', checked: true })).toBeTruthy();
    // Together with the line before, this shows the check moved: a second checked radio, such as
    // "All Reviews" keeping its own, would make the count 2.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  // A group is no accessibility element itself (its rows would merge into
  // one on iOS), so it is found by its label.
  it.each([
    ['filters' as const, 'تصفية حسب التقييمات'],
    ['countries' as const, 'الدولة/المنطقة'],
  ])('groups the rows of the %s under their title', (which, title) => {
    renderWithApp(screens[which](), 'ar');
    // Reads the role straight from the props of the element that carries the label, so the label
    // and the radiogroup role must sit on the same element.
    expect(screen.getByLabelText(title).props.accessibilityRole).toBe('radiogroup');
  });
});
