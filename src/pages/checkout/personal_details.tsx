/*
 * Collects the contact details of a booking and hands them to the summary page. The member is read
 * once as the page opens; that copy fills the form and later tells whether a name was changed.
 * Next saves a changed name first, waits for the answer and goes on only when it succeeded. The
 * form is then judged a second time, because the inputs stay open during the wait. The button
 * itself also needs a verified phone, which comes from a watched holder and not from the form.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CustomAppBar } from '../../common/CustomAppBar';
import { PhoneNumberVerifiedStatusWidget } from '../../common/widgets/phone_number_verified_status_widget';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { EventModel } from '../../models/event_model';
import type { LoginUser } from '../../models/login_user';
import { AuthProvider } from '../../providers/auth_provider';
import { PhoneNumberVerificationNotifier } from '../../providers/phone_number_verification_provider';
import { useReadHolder, useWatchHolder } from '../../providers/root_holders';
import { NumberParsing } from '../../utils/app_extension';
import { AppColors } from '../../utils/app_colors';
import {
  emailKey,
  firstNameKey,
  lastNameKey,
  personalDetailsAppBarKey,
  personalDetailsKey,
  phoneKey,
} from '../../utils/app_keys';
import { AppValidator, validatePhone } from '../../utils/app_validator';
import { EventsTracker } from '../../utils/events_tracker';
import { page } from '../../utils/page_registry';
import { pushPage } from '../../utils/page_routes';
import {
  containerBtnBlueBg,
  createInputWidget,
  customLoadingView,
  dismissKeyboard,
  showAppMessage,
  showMessage,
} from '../../utils/ui_utils';

/** True when the name is NOT acceptable: empty, or with a digit or one of ! @ # $ & * ~ . */
export function validateGuestName(name: string): boolean {
  // 'Sara2' gives true for its digit and 'Mona.' for its dot, while 'Al-Sayed' and 'Mona Lisa'
  // give false. Callers that want a good name have to negate the result.
  return name === '' || AppValidator.hasSpecialCharacters(name) || AppValidator.hasDigits(name);
}

/** The four inputs as the member typed them. */
export interface ContactForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

/** Whether the form may go on to the summary. */
export function canGoNext(form: ContactForm): boolean {
  // All four fields must pass, so 'Adel2' as the last name is enough to stop the form. Whether the
  // phone is verified is not part of this answer; the page adds that for its button.
  return (
    AppValidator.isEmail(form.email) &&
    validatePhone(form.phone) &&
    !validateGuestName(form.firstName) &&
    !validateGuestName(form.lastName)
  );
}

/** The inputs of the signed-in member; the phone as its national number with its leading 0. */
export function prefilledForm(user: LoginUser | null): ContactForm {
  // A missing member or value becomes an empty text. For a name or the phone canGoNext refuses
  // that, so the member has to fill it in. '+20 1001234567' is shown as '01001234567'.
  return {
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    email: user?.email ?? '',
    phone: NumberParsing.getPhoneNumber(user?.mobileNumber) ?? '',
  };
}

/**
 * The first checkout page: the member checks (and may correct) the names,
 * e-mail and phone of the booking, then goes on to the summary. Only a
 * changed name is saved on the back end.
 */
export function PersonalDetails() {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width } = useWindowDimensions();
  // Serves for the member at opening and for saving the names; the state of the phone comes from
  // the holder below.
  const auth = useReadHolder(AuthProvider);
  // A verification that lands while the page shows takes effect at once.
  const verification = useWatchHolder(PhoneNumberVerificationNotifier);
  // The member as the page opened: what a changed name is told from.
  const [user] = useState(() => auth.user);
  // The function runs on the first render only, so a member reloaded after a save does not
  // overwrite what was typed.
  const [form, setForm] = useState<ContactForm>(() => prefilledForm(user));
  const [isSaving, setSaving] = useState(false);

  // The empty list ties the event to the opening of the page; without it, every keystroke would
  // send another one.
  useEffect(() => {
    void EventsTracker.logSharedEvent(new EventModel('Initiate_checkout'));
  }, []);

  const isValid = canGoNext(form);
  // Comparing with true makes a missing member or an unset flag count as not verified.
  const phoneVerified = verification.user?.isMobileNumberVerified === true;
  const enabled = isValid && phoneVerified;

  const field = (name: keyof ContactForm) => ({
    text: form[name],
    // Builds on the latest state and not on the rendered form, so two inputs changed before the
    // next render keep both values.
    setText: (text: string) => setForm((before) => ({ ...before, [name]: text })),
  });

  // Compares exactly, so a changed case or an added blank is a change. Without a member the answer
  // is true. E-mail and phone are left out, as changing them saves nothing.
  const hasChange = (typed: ContactForm) =>
    !user || typed.firstName !== user.firstName || typed.lastName !== user.lastName;

  // The latest inputs, for the check after the name update: they may change meanwhile.
  const formRef = useRef(form);
  // Runs after each render with a new form. A `next` that is waiting for its answer still holds
  // the `form` of its own render, so only the ref shows it later typing.
  useEffect(() => {
    formRef.current = form;
  }, [form]);

  const openSummeryPage = () => {
    const typed = formRef.current;
    // The button was enabled at the press, but the member may have emptied the phone while the
    // name was being saved. The page then stays open with a message.
    if (!canGoNext(typed)) {
      showMessage(l10n.enterCorrectUserData);
      return;
    }
    pushPage(
      navigation,
      page('ReservationDetails', {
        email: typed.email,
        phone: typed.phone,
        firstName: typed.firstName,
        lastName: typed.lastName,
      }),
      'slideFromRight',
    );
  };

  // Goes straight to the summary when both names are as they were, otherwise by way of the save.
  const next = async () => {
    dismissKeyboard();
    // One copy for both the comparison and the request, so the names that are sent are those that
    // were compared.
    const typed = formRef.current;
    if (hasChange(typed)) {
      // The loading view takes the place of the button, so a second press cannot start another
      // save.
      setSaving(true);
      const answer = await auth.updateUserFirstAndLastName(typed.firstName, typed.lastName);
      // Done before the answer is looked at, so that the button comes back after a refusal as
      // well.
      setSaving(false);
      // 'SUCCESS' is the only answer that goes on; anything else is shown to the member, and the
      // summary stays closed.
      if (answer !== 'SUCCESS') {
        showAppMessage(answer);
        return;
      }
    }
    openSummeryPage();
  };

  // An empty name is refused by the rule but shows no error, so an input not yet filled is not
  // marked as wrong. Next is off all the same.
  const nameError = (text: string) => text !== '' && validateGuestName(text);
  return (
    <View testID={personalDetailsKey} style={styles.page}>
      <CustomAppBar
        testID={personalDetailsAppBarKey}
        title={l10n.personalDetails}
        expandedHeight={(width * 8) / 25}
        onBack={() => navigation.goBack()}
        showSearch={false}
        showFilter={false}
        searchController={{ text: '', setText: () => undefined }}
      />
      <ScrollView
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <PhoneNumberVerifiedStatusWidget marginHorizontal={0} />
        <View style={styles.row}>
          <View style={styles.half}>
            {createInputWidget(l10n.firstName, field('firstName'), {
              key: firstNameKey,
              hasError: nameError(form.firstName),
              errorText: l10n.pleaseEnterValidUsername,
              textInputType: 'default',
            })}
          </View>
          <View style={styles.half}>
            {createInputWidget(l10n.lastName, field('lastName'), {
              key: lastNameKey,
              hasError: nameError(form.lastName),
              errorText: l10n.pleaseEnterValidUsername,
              textInputType: 'default',
            })}
          </View>
        </View>
        {createInputWidget(l10n.emailAddress, field('email'), {
          key: emailKey,
          hasError: !AppValidator.isEmail(form.email),
          errorText: l10n.pleaseEnterValidEmail,
          textInputType: 'email-address',
        })}
        {createInputWidget(l10n.phoneNumber, field('phone'), {
          key: phoneKey,
          hasError: !AppValidator.isPhoneNumber(form.phone),
          errorText: l10n.invalidPhoneNumber,
          textInputType: 'phone-pad',
        })}
        <View style={styles.actions}>
          {isSaving ? (
            customLoadingView()
          ) : (
            <Pressable
              testID="personal_details_next"
              accessibilityRole="button"
              disabled={!enabled}
              style={[styles.next, containerBtnBlueBg(enabled)]}
              onPress={() => void next()}
            >
              <Text style={[styles.nextText, !enabled && styles.nextTextOff]}>{l10n.next}</Text>
            </Pressable>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  body: { padding: 16, gap: 16, flexGrow: 1 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  actions: { marginTop: 8, alignItems: 'stretch' },
  next: { height: 50, alignItems: 'center', justifyContent: 'center' },
  nextText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontWeight: '600' },
  nextTextOff: { color: AppColors.COLOR_828282 },
});
