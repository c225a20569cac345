/*
 * Shows the signed-in member's profile and edits it in a local copy, the form, which is filled
 * once after mounting. Name, nationality, gender, birth date and photo stay local until Save,
 * while e-mail, password and phone are changed on pages of their own. A save checks the form,
 * uploads a newly picked photo, sends the profile and changes the shared member only once the back
 * end has accepted it. The screen then closes with a result, or signs the member out if the e-mail
 * changed. Deletion runs beside this: a confirmation, a request for a code, then the page that
 * takes the code.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, type AppIconName } from '../../common/app_icon';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { CountryItem } from '../../models/country_item';
import type { LocalFile } from '../../platform/files';
import { AuthProvider } from '../../providers/auth_provider';
import { useWatchHolder } from '../../providers/root_holders';
import { getAllCountries } from '../../repositories/countries_repo';
import { uploadUserProfile } from '../../repositories/file_upload';
import { deleteUserByOtpQuery, updateUser } from '../../repositories/user_repo';
import { AppColors } from '../../utils/app_colors';
import { AppFonts } from '../../utils/app_fonts';
import { AppSharedPreference } from '../../utils/app_shared_preference';
import { mainPageContext } from '../../utils/globals';
import { navigatorKey } from '../../utils/navigator_key';
import { openSelectCountryPage } from '../../utils/page_openers';
import { page } from '../../utils/page_registry';
import { closeTopPage, pushPage, type PageContext } from '../../utils/page_routes';
import {
  confirmationDialog,
  containerBtnBlueBg,
  createCheckBox,
  createDefaultAppBar2,
  customLoadingView,
  dismissKeyboard,
  focusShownByBorder,
  getProfileImage,
  openPage,
  openPageAndRemoveAbove,
  printLog,
  showAppMessage,
  showDialog,
  showMessage,
  textAlignStart,
} from '../../utils/ui_utils';
import { formatDate, getBirthDataAvailable, onCameraPick, onImagePick } from '../../utils/utils';
import {
  commitSavedUser,
  formOf,
  invalidDataMessages,
  saveResultOf,
  updatedUserOf,
  type ProfileForm,
} from './account_setting_form';
import { openBirthDatePicker } from './birth_date_picker';

/**
 * Test IDs of the controls. TapField builds two more from each ID it gets, so account_email also
 * yields account_email_value for the text and account_email_edit for the pencil; renaming a key
 * moves those along with it.
 */
export const accountSettingKeys = {
  page: 'account_setting_screen',
  photo: 'account_photo',
  uploadPhoto: 'account_upload_photo',
  takePhoto: 'account_take_photo',
  name: 'account_full_name',
  email: 'account_email',
  password: 'account_password',
  nationality: 'account_nationality',
  male: 'account_gender_male',
  female: 'account_gender_female',
  birthDate: 'account_birth_date',
  phone: 'account_phone',
  deleteAccount: 'account_delete',
  save: 'account_save',
} as const;

/** The same English texts in both languages. */
const FIXED = {
  nameHint: 'Enter Full Name',
  emailHint: 'Enter Email Address',
  nationalityHint: 'Please choose your nationality',
  phoneHint: 'Enter Contact Number',
  changePhoneTitle: 'Change phone number',
};

/**
 * The member's profile: photo, name, nationality, gender and birth date, and
 * the ways to the changes of e-mail, password and phone and to the deletion.
 * Closes with "restart" when the saved nationality changed, "" after another
 * save, and nothing when left.
 */
export function AccountSettingScreen({ onDone }: { onDone?: (result?: string) => void }) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const authProvider = useWatchHolder(AuthProvider);

  // Starts as the form of no member, so the fields have values to show on the first render, before
  // the timer below fills in the real ones.
  const [form, setForm] = useState<ProfileForm>(() => formOf(null));
  // A photo chosen but not yet uploaded. It is previewed from its local address, and only onSave
  // sends it, so leaving the screen drops it.
  const [pickedImage, setPickedImage] = useState<LocalFile | null>(null);
  // Greys the Save button and makes onSaveClick ignore taps. The deletion request sets it too, so
  // a save cannot start while that request runs.
  const [isLoading, setIsLoading] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  const [nameFocused, setNameFocused] = useState(false);
  // A ref rather than state, as the list is read only when the country page opens and its arrival
  // needs no new render. It is empty until the request answers.
  const countries = useRef<CountryItem[]>([]);
  // Decided before the profile is sent, because it goes along with the update and is read again at
  // the end to choose between signing out and closing.
  const isEmailChanged = useRef(false);
  const oldEmail = useRef<string | null>(null);
  // Handlers that wait for a picker or a request look at this afterwards, so that they do not set
  // state on a screen that has gone.
  const mounted = useRef(true);
  const nameInput = useRef<TextInput>(null);

  useEffect(() => {
    // Set on every run of the effect, not just by the initial value: React's strict mode runs the
    // cleanup and then the effect again in development, which would otherwise leave this false.
    mounted.current = true;
    // After the first frame, as the signed-in user is read.
    const fill = setTimeout(() => {
      // The countries are requested without holding up the form, which is filled straight away
      // from the member already in memory.
      if (countries.current.length === 0) {
        void getAllCountries().then((list) => {
          countries.current = list;
        });
      }
      const user = authProvider.user;
      oldEmail.current = user?.email ?? null;
      // With nobody signed in the form stays blank, and onSave returns early for the same reason.
      if (user) setForm(formOf(user));
    }, 0);
    return () => {
      mounted.current = false;
      // A screen left before the timer fires neither requests the countries nor fills the form.
      clearTimeout(fill);
    };
    // Filled once: later changes of the user do not refill the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns a setter for one field, so change('name') can be handed directly to onChangeText. The
  // update starts from the latest form rather than the rendered one, so two changes in quick
  // succession do not undo each other.
  const change = (field: keyof ProfileForm) => (text: string | null) =>
    setForm((current) => ({ ...current, [field]: text }));

  // With onDone, the opener receives the result and takes care of the closing; without it the page
  // on top is closed here. The back arrow passes no result, which tells the opener that nothing
  // was saved.
  const close = (result?: string) => {
    if (onDone) onDone(result);
    else closeTopPage(navigation);
  };

  // Read at the moment of use, since the main page's context is a changeable global; when it is
  // null, this screen's own navigation serves instead.
  const covering = (): PageContext => mainPageContext ?? navigation;

  // Shared by the gallery and the camera, which differ only in the function passed in.
  const pickPhoto = async (pick: () => Promise<LocalFile | null>) => {
    try {
      const file = await pick();
      // No file means that nothing was chosen, and a photo picked earlier then stays.
      if (file && mounted.current) setPickedImage(file);
    } catch (error) {
      printLog(`photo not picked: ${error instanceof Error ? error.name : 'failure'}`);
    }
    // Placed after the catch so that the dialog closes in each case: a photo picked, nothing
    // chosen, or a failure.
    closeTopPage(navigation);
  };

  const openPhotoDialog = () => {
    showDialog(
      navigation,
      <View testID="account_photo_dialog">
        <DialogRow
          testID={accountSettingKeys.uploadPhoto}
          icon="add-photo-alternate"
          label={l10n.uploadAPhoto}
          onPress={() => void pickPhoto(onImagePick)}
        />
        <View style={styles.dialogDivider} />
        <DialogRow
          testID={accountSettingKeys.takePhoto}
          icon="photo-camera"
          label={l10n.takeAPhoto}
          onPress={() => void pickPhoto(onCameraPick)}
        />
      </View>,
    );
  };

  const onChangeEmailClick = () => {
    pushPage(navigatorKey, page('ChangeEmailPage'), 'none');
  };

  const onPasswordClick = () => {
    pushPage(navigatorKey, page('ChangePassword'), 'none');
  };

  const showCountryDialog = async () => {
    dismissKeyboard();
    // The form keeps only the country's name, so the item is looked up again by name. An unknown
    // name, or a list still loading, gives null and nothing is preselected.
    const preselected = countries.current.find((c) => c.name === form.nationality) ?? null;
    const chosen = await openSelectCountryPage(navigatorKey, countries.current, preselected, true);
    // Leaving the country page without a choice keeps the old nationality. A country without a
    // name becomes an empty text, which TapField shows as its hint.
    if (chosen && mounted.current) change('nationality')(chosen.name ?? '');
  };

  const showBirthDatePicker = async () => {
    dismissKeyboard();
    const chosen = await openBirthDatePicker(navigatorKey, {
      title: l10n.selectYourBirthDate,
      doneText: l10n.done,
      latest: getBirthDataAvailable(),
    });
    // Leaving the sheet gives no date, and the null text then keeps the birth date already in the
    // form.
    const text = chosen ? formatDate(chosen) : null;
    if (text && mounted.current) change('birthDate')(text);
  };

  const openChangePhone = () => {
    dismissKeyboard();
    // Held in a constant so that the navigator that opened the phone page is also the one that
    // closes it, even if the global context changes in between.
    const context = covering();
    pushPage(
      context,
      page('PhoneNumberSendOTPWidget', {
        title: FIXED.changePhoneTitle,
        successMessage: l10n.dataSavedSuccessfully,
        onVerified: () => closeTopPage(context),
      }),
      'ios',
    );
  };

  const isValidData = (): boolean => {
    // Checks the form as it stands now, along with the member's current e-mail. An empty list of
    // messages means that the form may be sent.
    const messages = invalidDataMessages(form, authProvider.user?.email ?? null, l10n);
    // Each failed check gets its own toast, in list order, instead of stopping at the first: a bad
    // name and a missing phone number give two messages.
    for (const message of messages) showAppMessage(message);
    return messages.length === 0;
  };

  const confirmLogout = async () => {
    try {
      // The order matters: the session ends first, then the stored user data goes, and only then
      // does the start page replace the others. If either of the first two steps throws, the
      // error's name is logged and the member stays on the current page.
      await authProvider.logout();
      await AppSharedPreference.clearUserData();
      openPageAndRemoveAbove(
        mainPageContext ?? navigatorKey,
        page('GetStartedPage', { testID: 'get_started_page_key' }),
      );
    } catch (error) {
      printLog(`sign-out failed: ${error instanceof Error ? error.name : 'failure'}`);
    }
  };

  // Expects a form that has passed isValidData; onSaveClick is the caller that sees to it.
  const onSave = async () => {
    const user = authProvider.user;
    if (!user) return;
    setIsLoading(true);
    // Worked out before the shared member changes, since it compares the two: Germany in the form
    // against Egypt in the member gives "restart". After the commit below there would be no
    // difference left to find.
    const result = saveResultOf(form, user);
    // A separate object, so a refused save leaves the signed-in member untouched.
    const updated = updatedUserOf(user, form);
    if (updated.email !== user.email) isEmailChanged.current = true;
    const token = updated.jwtToken ?? '';
    // Stays null when no new photo was picked, and the photo steps after the commit are then
    // skipped.
    const photo = pickedImage ? await uploadUserProfile(pickedImage, token) : null;
    const saved = await updateUser(updated.toJson(), { emailUpdate: isEmailChanged.current });
    // Anything but a plain true counts as a refusal. The typed values stay in the form and the
    // button is freed, so the member can try again.
    if (saved !== true) {
      // Nothing of the signed-in member changed: prices and bookings read it.
      if (mounted.current) setIsLoading(false);
      showMessage(l10n.anErrorHappened);
      return;
    }
    // The first step that touches the shared member; everything before it works on the form and
    // the copy.
    commitSavedUser(user, updated);
    if (photo) {
      authProvider.notifyListeners();
      authProvider.setTempProfileImg(photo);
    }
    // Awaited before closing, so that the refresh has finished by the time the opener acts on the
    // result.
    await authProvider.updateUserInfo(token);
    if (mounted.current) setIsLoading(false);
    showMessage(l10n.dataSavedSuccessfully);
    // After a change of e-mail the member is signed out, and the start page takes the place of
    // this screen, so no result is handed back. Otherwise the opener gets "restart" or the empty
    // text.
    if (isEmailChanged.current) void confirmLogout();
    else close(result);
  };

  const confirmDeleteAccount = async () => {
    // Two flags with different effects: this one greys the delete row and blocks a second request,
    // the other blocks Save.
    setIsDeleting(true);
    setIsLoading(true);
    const answer = await deleteUserByOtpQuery();
    if (mounted.current) {
      setIsDeleting(false);
      setIsLoading(false);
    }
    // The back end's message is shown whether it agreed or refused; only a true status goes on to
    // the code page.
    showAppMessage(answer.message);
    if (answer.status) {
      openPage(navigation, page('DeleteAccountVerificationPage', { email: form.email }));
    }
  };

  const onDeleteClick = () => {
    // The row's accessibilityState merely announces that it is disabled and does not stop presses,
    // so the handler has to refuse them itself.
    if (isDeleting) return;
    confirmationDialog(navigation, l10n.deleteAccountQuestion, () => void confirmDeleteAccount());
  };

  const onSaveClick = () => {
    // The same guard for Save: a second tap during a running save would otherwise send the profile
    // twice.
    if (isLoading) return;
    if (isValidData()) void onSave();
  };

  const user = authProvider.user;
  // Without a member the row is hidden as well, so it does not flash up before the kind of account
  // is known.
  const showsPassword = user !== null && !user.isSocial;
  // Two fifths of the window for each of the two cells: at a width of 390 that is 156 each, 312
  // together, which fits the 340 left between the side paddings of 25.
  const genderCell = (width * 2) / 5;
  // The newly picked photo wins over the stored one, so the member sees the choice before saving;
  // with neither, a person icon is drawn.
  const photo = pickedImage ? (
    <Image source={{ uri: pickedImage.uri }} style={styles.photoImage} />
  ) : user?.photo ? (
    getProfileImage(66, user.photo, 66, user.name)
  ) : (
    <AppIcon name="person" size={40} color={AppColors.COLOR_828282} />
  );

  return (
    <View style={styles.page} testID={accountSettingKeys.page}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        {createDefaultAppBar2(() => close(), l10n.accountSettings)}
        <View style={styles.body}>
          <Text style={[styles.section, textAlignStart()]} accessibilityRole="header">
            {l10n.personalDetails}
          </Text>
          <Pressable
            testID={accountSettingKeys.photo}
            accessibilityRole="button"
            accessibilityLabel={`${l10n.uploadAPhoto} / ${l10n.takeAPhoto}`}
            style={styles.photo}
            onPress={openPhotoDialog}
          >
            {photo}
            <View style={styles.photoEdit}>
              <AppIcon name="edit" size={16} color={AppColors.COLOR_WHITE} />
            </View>
          </Pressable>

          <FieldFrame
            label={l10n.fullName}
            editIcon={!nameFocused}
            focused={nameFocused}
            onEdit={() => nameInput.current?.focus()}
            editTestID={`${accountSettingKeys.name}_edit`}
          >
            <TextInput
              ref={nameInput}
              testID={accountSettingKeys.name}
              accessibilityLabel={l10n.fullName}
              style={[styles.input, textAlignStart(), focusShownByBorder]}
              placeholder={FIXED.nameHint}
              placeholderTextColor={AppColors.COLOR_BDBDBD}
              value={form.name}
              onChangeText={change('name')}
              maxLength={20}
              returnKeyType="next"
              onFocus={() => setNameFocused(true)}
              onBlur={() => setNameFocused(false)}
              onSubmitEditing={() => nameInput.current?.blur()}
            />
          </FieldFrame>
          <TapField
            testID={accountSettingKeys.email}
            label={l10n.emailAddress}
            value={form.email}
            hint={FIXED.emailHint}
            onPress={onChangeEmailClick}
          />
          {showsPassword ? (
            <TapField
              testID={accountSettingKeys.password}
              label={l10n.password}
              value=""
              hint=""
              onPress={onPasswordClick}
            />
          ) : null}
          <TapField
            testID={accountSettingKeys.nationality}
            label={l10n.nationality}
            value={form.nationality}
            hint={FIXED.nationalityHint}
            onPress={() => void showCountryDialog()}
          />

          <Text style={[styles.label, textAlignStart()]}>{l10n.selectYourGender}</Text>
          <View style={styles.genders}>
            {(['male', 'female'] as const).map((gender) => {
              // A tap stores "male" while the back end's value may be "MALE", so the comparison
              // ignores case. With no gender set, neither box is ticked.
              const selected = form.gender?.toLowerCase() === gender;
              return (
                <Pressable
                  key={gender}
                  testID={gender === 'male' ? accountSettingKeys.male : accountSettingKeys.female}
                  accessibilityRole="checkbox"
                  aria-checked={selected}
                  style={[styles.gender, { width: genderCell }]}
                  onPress={() => {
                    // Tapping the ticked box changes nothing, so a gender can be switched here but
                    // not cleared.
                    if (!selected) change('gender')(gender);
                  }}
                >
                  {createCheckBox(selected)}
                  <Text style={styles.genderText}>
                    {gender === 'male' ? l10n.male : l10n.female}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <TapField
            testID={accountSettingKeys.birthDate}
            label={l10n.birthdate}
            value={form.birthDate}
            hint={l10n.selectYourBirthDate}
            editIcon={false}
            onPress={() => void showBirthDatePicker()}
          />
          <View style={styles.divider} />
          <TapField
            testID={accountSettingKeys.phone}
            label={l10n.phoneNumber}
            value={form.phone.trim()}
            hint={FIXED.phoneHint}
            onPress={openChangePhone}
          />

          <Pressable
            testID={accountSettingKeys.deleteAccount}
            accessibilityRole="button"
            accessibilityState={{ disabled: isDeleting }}
            style={styles.deleteRow}
            onPress={onDeleteClick}
          >
            <AppIcon
              name="delete-outline"
              size={22}
              color={isDeleting ? AppColors.COLOR_828282 : AppColors.red}
            />
            <Text style={[styles.deleteText, isDeleting && styles.deleteTextBusy]}>
              {l10n.deleteYourAccount}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <Pressable
          testID={accountSettingKeys.save}
          accessibilityRole="button"
          accessibilityState={{ disabled: isLoading, busy: isLoading }}
          style={[styles.button, containerBtnBlueBg(!isLoading)]}
          onPress={onSaveClick}
        >
          {isLoading ? (
            customLoadingView({ customHeight: 40, customWidth: 80 })
          ) : (
            <Text style={styles.buttonText}>{l10n.saveChanges}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Lays out a label above a row of content and an optional pencil. The content takes the free
 * width, which keeps the pencil at the end of the row. The name field uses it around a real input,
 * TapField around a pressable text.
 */
function FieldFrame({
  label,
  editIcon,
  focused = false,
  onEdit,
  editTestID,
  children,
}: {
  label: string;
  editIcon: boolean;
  /**
   * Colours the line under the row. Only the name field passes it, and it hides its pencil at the
   * same time.
   */
  focused?: boolean;
  editTestID: string;
  /** What a tap on the pencil does: what the row does. */
  onEdit?: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, textAlignStart()]}>{label}</Text>
      <View style={[styles.fieldRow, focused && styles.fieldRowFocused]}>
        <View style={styles.fill}>{children}</View>
        {editIcon ? (
          // The row itself is the control assistive technology reads; the pencil is a larger target.
          <Pressable
            testID={editTestID}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            onPress={onEdit}
            hitSlop={8}
          >
            <AppIcon name="edit" size={22} color={AppColors.COLOR_3D98FF} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** A read-only field: a tap opens where it is changed. */
function TapField({
  testID,
  label,
  value,
  hint,
  editIcon = true,
  onPress,
}: {
  testID: string;
  label: string;
  /**
   * An empty text means "not set": the hint is shown in grey instead, and a screen reader hears
   * the label alone.
   */
  value: string;
  hint: string;
  /**
   * The birth date row passes false; it still opens its picker when tapped.
   */
  editIcon?: boolean;
  onPress: () => void;
}) {
  return (
    <FieldFrame label={label} editIcon={editIcon} onEdit={onPress} editTestID={`${testID}_edit`}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={value !== '' ? `${label}: ${value}` : label}
        style={styles.tapField}
        onPress={onPress}
      >
        <Text
          testID={`${testID}_value`}
          style={[value !== '' ? styles.value : styles.hint, textAlignStart()]}
          numberOfLines={1}
        >
          {value !== '' ? value : hint}
        </Text>
      </Pressable>
    </FieldFrame>
  );
}

/**
 * One choice in the photo dialog. It does not close the dialog itself; pickPhoto does so once the
 * picker has returned.
 */
function DialogRow({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: AppIconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.dialogRow}
      onPress={onPress}
    >
      <AppIcon name={icon} size={22} color={AppColors.COLOR_3D98FF} />
      <Text style={styles.dialogText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The photo is a circle because its radius of 33 is half of its 66 points, and the hidden overflow
 * clips both the image and the dark edit strip to that shape. A change of size has to reach
 * photoImage, photoEdit and the 66 passed to getProfileImage as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
  fill: { flex: 1 },
  scroll: { paddingBottom: 24 },
  body: { paddingHorizontal: 25, gap: 14 },
  section: { fontFamily: AppFonts.sfProTxtBold, fontSize: 18, color: AppColors.COLOR_21223e },
  photo: {
    width: 66,
    height: 66,
    borderRadius: 33,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.COLOR_E0E0E0,
  },
  photoImage: { width: 66, height: 66 },
  photoEdit: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 33,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  field: { gap: 6 },
  label: { fontFamily: AppFonts.sfProTxtMedium, fontSize: 12, color: AppColors.COLOR_828282 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.COLOR_CBCBD4,
    minHeight: 40,
  },
  fieldRowFocused: { borderBottomColor: AppColors.COLOR_3D98FF },
  input: { fontSize: 16, color: AppColors.COLOR_21223e, paddingVertical: 8 },
  tapField: { paddingVertical: 8, minHeight: 40, justifyContent: 'center' },
  value: { fontSize: 16, color: AppColors.COLOR_21223e },
  hint: { fontSize: 16, color: AppColors.COLOR_828282 },
  genders: { flexDirection: 'row' },
  gender: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  genderText: { fontSize: 16, color: AppColors.COLOR_21223e },
  divider: { height: 1, backgroundColor: AppColors.COLOR_E0E0E0 },
  deleteRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  deleteText: { fontSize: 16, color: AppColors.red, fontFamily: AppFonts.sfProTxtMedium },
  deleteTextBusy: { color: AppColors.COLOR_828282 },
  footer: { paddingHorizontal: 25, paddingTop: 12, backgroundColor: AppColors.COLOR_WHITE },
  button: { height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  buttonText: { color: AppColors.COLOR_WHITE, fontSize: 16, fontFamily: AppFonts.sfProTxtBold },
  dialogRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  dialogText: { fontSize: 16, color: AppColors.COLOR_21223e },
  dialogDivider: { height: 1, backgroundColor: AppColors.COLOR_E0E0E0 },
});
