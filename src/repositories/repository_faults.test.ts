/*
 * Calls the repository functions listed in a table against one recording server that answers with
 * a chosen fault, and compares how each call ended with what its row expects. For each fault,
 * beforeAll sets up the app's shared state, runs the rows in waves, repeats the doubtful ones
 * alone and stores an outcome and a request count per row. The cases then only read those stored
 * runs, so they depend on beforeAll having finished. Console lines and request addresses are
 * gathered along the way for a last check that no token or password shows up in them.
 */
import { Kind } from 'graphql/language/kinds';
import { parse } from 'graphql/language/parser';

import { AppFilterModel } from '../models/app_filter_model';
import { LoginUser } from '../models/login_user';
import { ReservationData, ReservationDataModel } from '../models/ReservationData';
import { ReservationInput } from '../models/ReservationInput';
import { ReviewData, ReviewInput, ReviewUpdateInput } from '../models/ReviewInput';
import { SavePaymentInput } from '../models/save_payment_input';
import { SocialLoginBody } from '../models/social_login_body';
import { StatusInput, UpdateStatusInput } from '../models/UpdateStatusInput';
import { fakeFiles } from '../platform/__fakes__/files';
import { setTestAppEnv } from '../test_support/app_env';
import { saveToken } from '../test_support/backend';
import {
  answerWithFault,
  FAULT_GRAPHQL_ERROR,
  FAULTS,
  startRecordingServer,
  type Fault,
  type RecordingServer,
} from '../test_support/graphql_server';
import { AppConstants } from '../utils/app_constants';
import { setUserCurrentPosition } from '../utils/globals';
import { HiveHelper } from '../utils/hive_helper';
import { fetchAreas, findAllByCityRequest, findAllByFilterRequest } from './acitvity_services_repo';
import {
  addNewAppVisitRequest,
  deleteDeviceTokenRequest,
  getAvailableCurrencies,
  getPaymentWaysRequest,
  getServicePaymentWaysQuery,
  saveDeviceTokenRequest,
} from './app_settings_repo';
import { findBoatById } from './boat_service';
import {
  activitySearchFilterRequest,
  getCategoriesDataWithServiceOnly,
  getTrendingActivities,
} from './categories_repo';
import { getCitiesData } from './cities_repo';
import { getAllCountries } from './countries_repo';
import {
  callTimeZoneApi,
  fetchMyReviews,
  findCourseById,
  findServiceById,
  getServiceReviews,
} from './course_service_repo';
import { FavoritesRepository } from './favorites_repo';
import { downloadUserProfile, uploadUserProfile } from './file_upload';
import {
  confirmUpdatePasswordRequest,
  isPhoneExistRequest,
  resetEmailRequest,
  userLoginRequest,
  verifyResetPasswordCode,
} from './login_repo';
import { getNotificationsRequest, loadNotificationsRequest } from './notification_repo';
import { getPaymentUrlRequest } from './orders_repo';
import {
  deleteSavedPaymentCardRequest,
  savePaymentRequest,
  saveStripePaymentMethod,
} from './payment_methods_repo';
import {
  addReservationReview,
  createReservation,
  getMyCartData,
  getMyReservationsData,
  getSingleReservation,
  updateCartStatus,
  updateReservationReview,
  updateUserReservation,
} from './reservation_repo';
import {
  addToFavoriteRequest,
  addToFavoriteRequestWithIds,
  removeFavoriteRequest,
} from './service_providers';
import { loginSignupSocialUserRequest } from './social_login';
import {
  clearNotificationCounterRequest,
  getNotificationsCountRequest,
  makeNotificationSeenRequest,
  markAllNotificationsAsReadRequest,
} from './user_notifications_repo';
import {
  addReferralCodeRequest,
  confirmDeleteAccountRequest,
  confirmVerifyEmailRequest,
  createInquiryRequest,
  createUser,
  deleteUserByOtpQuery,
  fetchUserDetails,
  getReferralLinkRequest,
  getReferralUsersRequest,
  getUserDetails,
  getUserDetailsIsolated,
  getUserInterests,
  getUserWalletResponse,
  launchIsolateOnUpdateUser,
  resendVerification,
  saveUserCurrencyRequest,
  updateFirstAndLastName,
  updatePassword,
  updateSocialUser,
  updateUser,
  updateUserCurrencyRequest,
  updateUserEmail,
  updateUserLocationRequest,
} from './user_repo';
import { confirmSmsQuery, getVerificationSMS } from './verification_repo';

// Every request function of the repositories, called by a signed-in member
// while the back end fails in one way: each call must settle within the
// client's time limit, and settle as its callers read a failure. A call that
// hangs leaves a page spinning; one that rejects where nobody catches crashes
// it; one that resolves to a success misleads it.

const TIME_LIMIT_MS = 400;
/** What a settled call may take beyond the limit: the loopback, the store, a busy machine. */
const MARGIN_MS = 2600;

const GRAPHQL_ERROR = FAULT_GRAPHQL_ERROR;

/**
 * Shared with the server's handler, which reads it at each request. The first value is only a
 * start: each fault's beforeAll sets its own before any call goes out.
 */
let fault: Fault = 'down';

/**
 * This and the two passwords are distinctive on purpose of the last check: a hit in the logged
 * text cannot come from ordinary wording.
 */
const TOKEN = 'member-token-Q7xK2v';
const PASSWORD = 'Old-pass-5kT9';
const NEW_PASSWORD = 'New-pass-8mW3';
const EMAIL = 'mona@corvanta.test';
/**
 * beforeAll stores the picked file's bytes under this same uri, so the two must stay in step for
 * the upload row.
 */
const PHOTO = { uri: 'file:///picked/me.jpg', name: 'me.jpg' };

const member = () =>
  new LoginUser({
    name: 'Mona Adel',
    email: EMAIL,
    password: PASSWORD,
    nationality: 'Egypt',
    mobileNumber: '+201001234567',
    jwtToken: TOKEN,
  });

/**
 * Built anew at each call, so the reservation date is the moment of sending and a repeated run
 * does not reuse an object from the first.
 */
const booking = () =>
  new ReservationDataModel(
    new ReservationData([
      new ReservationInput({
        reservationDate: new Date(),
        providerId: 4,
        noOfPeople: 1,
        scheduleId: 2,
        type: 'SERVICE',
      }),
    ]),
  );

interface Row {
  /**
   * Also the key under which the run is stored, so it must be unique. A duplicate would overwrite
   * another row's run, and the size check in the last case would fail.
   */
  name: string;
  /**
   * A function, so that nothing is sent while the table is built and the same row can be run a
   * second time.
   */
  call: () => Promise<unknown>;
  /** What goes out: a root field of the document, or a path of the REST call. */
  sends: string;
  /**
   * What callers read as a failure, by fault where it differs. "rejects" only
   * where every caller catches; the row says which.
   */
  failure: 'rejects' | { resolves: unknown } | ((fault: Fault) => { resolves: unknown });
}

/** The back end's own message under a GraphQL error, else what stands for no answer. */
const messageOr =
  (noAnswer: unknown) =>
  (f: Fault): { resolves: unknown } => ({
    resolves: f === 'GraphQL error' ? GRAPHQL_ERROR : noAnswer,
  });

/**
 * Only the id is compared: callers get a record object in place of null, and its null id is what
 * marks the failure.
 */
const emptyRecord = { resolves: expect.objectContaining({ id: null }) };
const refusal = { resolves: expect.objectContaining({ status: false }) };

/**
 * Order matters only between rows that send the same thing: the first goes into the first wave,
 * the next into the second, and so on. A new request function needs its own row here to be
 * covered.
 */
const ROWS: Row[] = [
  // acitvity_services_repo
  {
    name: 'findAllByFilterRequest',
    call: () => findAllByFilterRequest(new AppFilterModel({ word: 'padel' }), 15, 0),
    sends: 'findAllByFilter',
    failure: { resolves: null },
  },
  {
    name: 'findAllByCityRequest',
    call: () => findAllByCityRequest('1', 0),
    sends: 'findAllByCityId',
    failure: { resolves: null },
  },
  {
    name: 'fetchAreas',
    call: () => fetchAreas(1, 1, null, null, null),
    sends: 'findSubCities',
    failure: { resolves: null },
  },
  // app_settings_repo
  {
    name: 'addNewAppVisitRequest',
    call: () => addNewAppVisitRequest(),
    sends: 'visit',
    failure: { resolves: false },
  },
  {
    name: 'saveDeviceTokenRequest',
    // The member token doubles as the device token, so the log check covers this argument too.
    call: () => saveDeviceTokenRequest(TOKEN),
    sends: 'addDeviceToken',
    failure: { resolves: false },
  },
  {
    name: 'deleteDeviceTokenRequest',
    call: () => deleteDeviceTokenRequest(TOKEN),
    sends: 'deleteDeviceToken',
    failure: { resolves: false },
  },
  {
    name: 'getAvailableCurrencies',
    call: () => getAvailableCurrencies(),
    sends: 'findCurrencies',
    failure: { resolves: [] },
  },
  {
    // Both callers catch: ServicePaymentMethodProvider.load marks the load failed,
    // PaymentMethodProvider logs it.
    name: 'getPaymentWaysRequest',
    call: () => getPaymentWaysRequest(),
    sends: 'findPaymentWays',
    failure: 'rejects',
  },
  {
    // Its one caller, ServicePaymentMethodProvider.load, catches and marks the load failed.
    name: 'getServicePaymentWaysQuery',
    call: () => getServicePaymentWaysQuery('2', 'service'),
    sends: 'findPaymentOptions',
    failure: 'rejects',
  },
  // boat_service
  {
    name: 'findBoatById',
    call: () => findBoatById(201, 20100),
    sends: 'findBoat',
    failure: emptyRecord,
  },
  // categories_repo
  {
    name: 'activitySearchFilterRequest',
    call: () => activitySearchFilterRequest('pa'),
    sends: 'findActivities',
    failure: { resolves: null },
  },
  {
    name: 'getTrendingActivities',
    call: () => getTrendingActivities(),
    sends: 'findTrendingActivities',
    failure: { resolves: null },
  },
  {
    name: 'getCategoriesDataWithServiceOnly',
    call: () => getCategoriesDataWithServiceOnly(),
    sends: 'findCategories',
    failure: { resolves: null },
  },
  // cities_repo, countries_repo
  {
    name: 'getCitiesData',
    call: () => getCitiesData({ isSorted: true }),
    sends: 'userFindCities',
    failure: { resolves: null },
  },
  {
    name: 'getAllCountries',
    call: () => getAllCountries(),
    sends: 'findCountries',
    failure: { resolves: [] },
  },
  // course_service_repo
  {
    name: 'fetchMyReviews',
    call: () => fetchMyReviews(),
    sends: 'meyReviews',
    failure: { resolves: null },
  },
  {
    name: 'getServiceReviews',
    call: () => getServiceReviews(2, 'service'),
    sends: 'getReviews',
    failure: { resolves: [] },
  },
  {
    name: 'findServiceById',
    // Months count from 0, so 11 is December and the range runs from 1 to 31 December 2026.
    call: () => findServiceById(new Date(2026, 11, 1), 2, new Date(2026, 11, 31)),
    sends: 'findService',
    failure: emptyRecord,
  },
  {
    name: 'findCourseById',
    call: () => findCourseById(101),
    sends: 'findCourse',
    failure: emptyRecord,
  },
  {
    name: 'callTimeZoneApi',
    // A REST call, matched by path. It reaches the recording server only because beforeAll points
    // TIME_ZONE_API_URL there.
    call: () => callTimeZoneApi('30.0444', '31.2357'),
    sends: '/v2.1/get-time-zone',
    failure: { resolves: null },
  },
  // favorites_repo
  {
    name: 'FavoritesRepository.getMyFavorites',
    call: () => FavoritesRepository.getMyFavorites(),
    sends: 'getFavorite',
    failure: { resolves: null },
  },
  {
    name: 'FavoritesRepository.confirmAddToFavorite',
    call: () => FavoritesRepository.confirmAddToFavorite('service', '2'),
    sends: 'addFavorite',
    failure: { resolves: false },
  },
  {
    name: 'FavoritesRepository.removeFavorite',
    call: () => FavoritesRepository.removeFavorite('boat', '201'),
    sends: 'removeFavorite',
    failure: { resolves: false },
  },
  // file_upload
  {
    name: 'downloadUserProfile',
    call: () => downloadUserProfile(TOKEN),
    sends: '/file/user-profile-photo',
    failure: { resolves: null },
  },
  {
    name: 'uploadUserProfile',
    call: () => uploadUserProfile(PHOTO, TOKEN),
    sends: '/file/upload/user-profile-photo',
    failure: { resolves: null },
  },
  // login_repo
  {
    name: 'userLoginRequest',
    // Under a GraphQL error the resolved value is the message text itself, so a caller cannot take
    // just any non-null answer for a sign-in.
    call: () => userLoginRequest(EMAIL, PASSWORD),
    sends: 'login',
    failure: messageOr(null),
  },
  {
    name: 'resetEmailRequest',
    call: () => resetEmailRequest(EMAIL),
    sends: 'requestResetPasswordOtp',
    // userFound is false under each fault; only the message differs, being the back end's text for
    // a GraphQL error and null otherwise.
    failure: (f) => ({
      resolves: expect.objectContaining({
        userFound: false,
        message: f === 'GraphQL error' ? GRAPHQL_ERROR : null,
      }),
    }),
  },
  {
    name: 'verifyResetPasswordCode',
    call: () => verifyResetPasswordCode(EMAIL, '1234'),
    sends: 'verifyResetPasswordOtp',
    failure: { resolves: null },
  },
  {
    name: 'confirmUpdatePasswordRequest',
    call: () => confirmUpdatePasswordRequest(EMAIL, '1234', NEW_PASSWORD),
    sends: 'resetPassword',
    failure: { resolves: null },
  },
  {
    name: 'isPhoneExistRequest',
    call: () => isPhoneExistRequest('+201001234567'),
    sends: 'phoneExist',
    failure: { resolves: null },
  },
  // notification_repo
  {
    name: 'loadNotificationsRequest',
    call: () => loadNotificationsRequest(),
    sends: 'getNotifications',
    failure: { resolves: null },
  },
  {
    name: 'getNotificationsRequest',
    // Sends the same field as the row above, so it runs one wave later. It answers an empty list
    // where that one answers null.
    call: () => getNotificationsRequest(),
    sends: 'getNotifications',
    failure: { resolves: [] },
  },
  // orders_repo, payment_methods_repo
  {
    name: 'getPaymentUrlRequest',
    call: () => getPaymentUrlRequest(new SavePaymentInput({ reservationId: [501] })),
    sends: 'getPaymentUrl',
    failure: { resolves: null },
  },
  {
    name: 'savePaymentRequest',
    call: () => savePaymentRequest(new SavePaymentInput({ walletId: '1' })),
    sends: 'savePayment',
    failure: { resolves: null },
  },
  {
    name: 'saveStripePaymentMethod',
    call: () => saveStripePaymentMethod('pm_card_1'),
    sends: 'saveStripePayment',
    failure: { resolves: false },
  },
  {
    name: 'deleteSavedPaymentCardRequest',
    call: () => deleteSavedPaymentCardRequest('5', TOKEN),
    sends: 'deletePayMethod',
    failure: { resolves: false },
  },
  // reservation_repo
  {
    name: 'createReservation',
    call: () => createReservation(booking()),
    sends: 'createReservation',
    failure: { resolves: false },
  },
  {
    name: 'updateCartStatus',
    call: () => updateCartStatus(),
    sends: 'reservationStatusUpdate',
    failure: { resolves: false },
  },
  {
    name: 'getMyCartData',
    call: () => getMyCartData(),
    sends: 'myCart',
    failure: { resolves: null },
  },
  {
    name: 'addReservationReview',
    call: () => addReservationReview(new ReviewData(new ReviewInput(4, 'Good', { serviceId: 2 }))),
    sends: 'addReview',
    failure: { resolves: false },
  },
  {
    name: 'updateReservationReview',
    call: () => updateReservationReview(new ReviewUpdateInput(5, 'Better', 25)),
    sends: 'editReview',
    failure: { resolves: false },
  },
  {
    name: 'getMyReservationsData',
    call: () => getMyReservationsData(),
    sends: 'findUserReservations',
    failure: { resolves: null },
  },
  {
    name: 'getSingleReservation',
    call: () => getSingleReservation(701),
    sends: 'findReservation',
    failure: emptyRecord,
  },
  {
    name: 'updateUserReservation',
    call: () =>
      updateUserReservation(new UpdateStatusInput(new StatusInput(701, 'CANCELLED', 'Plans'))),
    sends: 'userReservationUpdate',
    failure: { resolves: false },
  },
  // service_providers
  {
    name: 'addToFavoriteRequest',
    call: () => addToFavoriteRequest({ courseId: '101' }),
    sends: 'addFavorite',
    failure: { resolves: false },
  },
  {
    name: 'removeFavoriteRequest',
    call: () => removeFavoriteRequest({ cityId: '1' }),
    sends: 'removeFavorite',
    failure: { resolves: false },
  },
  {
    name: 'addToFavoriteRequestWithIds',
    // The third row that sends addFavorite, after confirmAddToFavorite and addToFavoriteRequest,
    // so it runs in the third wave.
    call: () => addToFavoriteRequestWithIds('1'),
    sends: 'addFavorite',
    failure: { resolves: false },
  },
  // social_login
  {
    name: 'loginSignupSocialUserRequest',
    call: () =>
      loginSignupSocialUserRequest(new SocialLoginBody({ email: EMAIL, firebaseIdToken: 'id-1' })),
    sends: 'loginSignUpSocial',
    failure: { resolves: null },
  },
  // user_notifications_repo
  {
    name: 'getNotificationsCountRequest',
    call: () => getNotificationsCountRequest(),
    sends: 'notificationCounter',
    failure: { resolves: 0 },
  },
  {
    name: 'clearNotificationCounterRequest',
    call: () => clearNotificationCounterRequest(),
    sends: 'clearNotificationCounter',
    failure: { resolves: false },
  },
  {
    name: 'markAllNotificationsAsReadRequest',
    call: () => markAllNotificationsAsReadRequest(),
    sends: 'markAllAsRead',
    failure: { resolves: false },
  },
  {
    name: 'makeNotificationSeenRequest',
    call: () => makeNotificationSeenRequest('12'),
    sends: 'notificationSeen',
    failure: { resolves: false },
  },
  // verification_repo
  {
    name: 'getVerificationSMS',
    call: () => getVerificationSMS('+201001234567'),
    sends: 'findSms',
    failure: { resolves: false },
  },
  {
    name: 'confirmSmsQuery',
    call: () => confirmSmsQuery('+201001234567', '1234'),
    sends: 'confirmSms',
    failure: { resolves: false },
  },
  // user_repo
  {
    name: 'fetchUserDetails',
    // Besides the missing user, the answer says that the back end was unreachable, which the bare
    // null of getUserDetails cannot tell. A GraphQL error counts as unreachable here too.
    call: () => fetchUserDetails(TOKEN),
    sends: 'getSelf',
    failure: { resolves: { user: null, unreachable: true } },
  },
  {
    name: 'getUserDetails',
    call: () => getUserDetails(TOKEN),
    sends: 'getSelf',
    failure: { resolves: null },
  },
  {
    name: 'getUserDetailsIsolated',
    call: () => getUserDetailsIsolated(TOKEN),
    sends: 'getSelf',
    failure: { resolves: null },
  },
  {
    name: 'launchIsolateOnUpdateUser',
    // The fourth row that sends getSelf, which makes four waves in all.
    call: () => launchIsolateOnUpdateUser(),
    sends: 'getSelf',
    failure: { resolves: null },
  },
  {
    name: 'updateFirstAndLastName',
    // Success and failure are both told by text here: the fixed word stands for no answer, and a
    // GraphQL error gives the back end's message instead.
    call: () => updateFirstAndLastName('Mona', 'Adel'),
    sends: 'updateUserContactName',
    failure: messageOr('FAILED'),
  },
  {
    // Both callers save only on true.
    name: 'updateUser',
    call: () => updateUser(member().toJson()),
    sends: 'updateUser',
    failure: { resolves: null },
  },
  {
    name: 'createUser',
    call: () => createUser(member()),
    sends: 'registerUser',
    failure: { resolves: null },
  },
  {
    // Its caller goes on only on true.
    name: 'updateSocialUser',
    call: () => updateSocialUser(member().toJson()),
    sends: 'updateSocialUser',
    // Two failure values, null for a GraphQL error and false for the other faults, so a caller
    // that tests only for false would miss one.
    failure: (f) => ({ resolves: f === 'GraphQL error' ? null : false }),
  },
  {
    name: 'getUserInterests',
    call: () => getUserInterests(TOKEN),
    sends: 'getInterests',
    failure: { resolves: null },
  },
  {
    // Its one caller, AuthProvider.getUserWallet, catches and keeps the wallet it held.
    name: 'getUserWalletResponse',
    call: () => getUserWalletResponse(TOKEN),
    sends: 'wallet',
    failure: 'rejects',
  },
  {
    name: 'updateUserLocationRequest',
    // Under a GraphQL error this resolves to a non-empty string, which is truthy, so callers must
    // compare with true. The same holds for updatePassword and updateUserEmail below.
    call: () => updateUserLocationRequest(),
    sends: 'updateUserLocation',
    failure: messageOr(false),
  },
  {
    name: 'saveUserCurrencyRequest',
    call: () => saveUserCurrencyRequest('1'),
    sends: 'createWallet',
    failure: { resolves: false },
  },
  {
    name: 'updateUserCurrencyRequest',
    call: () => updateUserCurrencyRequest('2'),
    sends: 'updateCurrency',
    failure: { resolves: false },
  },
  {
    name: 'getReferralLinkRequest',
    call: () => getReferralLinkRequest(),
    sends: 'referralLink',
    failure: refusal,
  },
  {
    name: 'addReferralCodeRequest',
    call: () => addReferralCodeRequest('REF123'),
    sends: 'addReferralCode',
    failure: refusal,
  },
  {
    name: 'getReferralUsersRequest',
    call: () => getReferralUsersRequest(0),
    sends: 'userReferralsWithEarnedPoints',
    failure: { resolves: null },
  },
  {
    name: 'createInquiryRequest',
    call: () => createInquiryRequest('Hello'),
    sends: 'createInquiry',
    failure: { resolves: false },
  },
  {
    // Its page reads the answer's exception as the failure.
    name: 'confirmVerifyEmailRequest',
    call: () => confirmVerifyEmailRequest(TOKEN, '1234'),
    sends: 'verifyEmail',
    failure: { resolves: expect.objectContaining({ hasException: true }) },
  },
  {
    name: 'resendVerification',
    call: () => resendVerification(TOKEN),
    sends: 'resendEmailVerificationOtp',
    failure: { resolves: expect.objectContaining({ hasException: true }) },
  },
  {
    name: 'deleteUserByOtpQuery',
    call: () => deleteUserByOtpQuery(),
    sends: 'requestDeleteUserOtp',
    failure: refusal,
  },
  {
    name: 'confirmDeleteAccountRequest',
    call: () => confirmDeleteAccountRequest('1234'),
    sends: 'confirmDeleteAccount',
    failure: refusal,
  },
  {
    name: 'updatePassword',
    // The new password goes first, then the old one, then the token. They are all strings, so a
    // swapped pair would still compile.
    call: () => updatePassword(NEW_PASSWORD, PASSWORD, TOKEN),
    sends: 'updatePassword',
    failure: messageOr(false),
  },
  {
    name: 'updateUserEmail',
    // Here the token comes before the password, the other way round from updatePassword.
    call: () => updateUserEmail('new@corvanta.test', TOKEN, PASSWORD),
    sends: 'updateUserEmail',
    failure: messageOr(false),
  },
];

/** Whether a request is the row's: its REST path, or its root field in the document. */
function isRowRequest(row: Row, request: RecordingServer['requests'][number]): boolean {
  // The query string is cut off before comparing, so "/v2.1/get-time-zone?lat=30" still matches
  // "/v2.1/get-time-zone".
  if (row.sends.startsWith('/')) return request.url.split('?')[0] === row.sends;
  // Whole field names are compared. A plain text search for updateUser would also hit
  // updateUserEmail, which can be in the same wave.
  return rootFields(request.json.query).includes(row.sends);
}

/**
 * Lists the top-level fields of each operation, by field name and not by alias. For "query {
 * getSelf { id } }" it gives getSelf but not id; a fragment spread at the top adds nothing.
 */
function rootFields(query: string): string[] {
  try {
    return parse(query).definitions.flatMap((d) =>
      d.kind === Kind.OPERATION_DEFINITION
        ? d.selectionSet.selections.flatMap((s) => (s.kind === Kind.FIELD ? [s.name.value] : []))
        : [],
    );
  } catch {
    // Requests of a whole wave are tested against each row, REST ones included, so the text may
    // not parse. Such a request simply matches no GraphQL row, where a throw would end the run for
    // the whole fault.
    return [];
  }
}

/**
 * Rows run together, in waves where no two rows send the same thing, so each
 * row's request is told apart from the others'.
 */
function waves(rows: Row[]): Row[][] {
  // The list cannot get gaps: a row lands in wave 2 only after two earlier rows with the same
  // sends have filled waves 0 and 1.
  const out: Row[][] = [];
  const seen = new Map<string, number>();
  for (const row of rows) {
    // The number of earlier rows with the same sends is also the wave's index. The four getSelf
    // rows get 0, 1, 2 and 3, while a row with a field of its own gets 0.
    const wave = seen.get(row.sends) ?? 0;
    seen.set(row.sends, wave + 1);
    (out[wave] ??= []).push(row);
  }
  return out;
}

/**
 * A rejection is kept as a value, so one failing call cannot make Promise.all reject and lose the
 * outcomes of its wave. An unsettled call has no time, which is why its kind is tested before ms
 * is read.
 */
type Outcome =
  | { kind: 'resolved'; value: unknown; ms: number }
  | { kind: 'rejected'; error: unknown; ms: number }
  | { kind: 'unsettled' };

interface Run {
  outcome: Outcome;
  /**
   * How many recorded requests matched the row; 0 means that the server saw nothing from it.
   */
  requests: number;
}

/**
 * Waits for one call to end, but no longer than 400 + 2600 = 3000 ms, and resolves in either case.
 */
async function settle(call: () => Promise<unknown>): Promise<Outcome> {
  const started = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<Outcome>((done) => {
    timer = setTimeout(() => done({ kind: 'unsettled' }), TIME_LIMIT_MS + MARGIN_MS);
  });
  // Starting the call inside then turns a synchronous throw into a rejection, so it is recorded
  // like any other failure.
  const work = Promise.resolve()
    .then(call)
    .then(
      (value): Outcome => ({ kind: 'resolved', value, ms: Date.now() - started }),
      (error: unknown): Outcome => ({ kind: 'rejected', error, ms: Date.now() - started }),
    );
  // Losing the race does not cancel the call. It may still send or log later, but its late result
  // is dropped.
  const outcome = await Promise.race([work, deadline]);
  // The promise body ran at once, so timer is already set here. Without the clearing, each settled
  // call would leave a timer running for the rest of the 3000 ms.
  clearTimeout(timer);
  return outcome;
}

let server: RecordingServer;
beforeAll(async () => {
  // One server serves all faults. The handler reads fault at each request, so changing the
  // variable is enough to change the answers.
  server = await startRecordingServer((_request, res) => answerWithFault(fault, res));
});
afterAll(() => server.close());

describe.each(FAULTS)('with the back end %s', (current) => {
  // Filled once by beforeAll and only read by the cases. Each fault has its own map and lists, so
  // results do not mix.
  const runs = new Map<string, Run>();
  const logged: string[] = [];
  const urls: string[] = [];
  let spies: jest.SpyInstance[] = [];

  // The calls of a fault run once, together, before its cases look at them:
  // one after the other, the waits for the time limit alone would take half a minute.
  beforeAll(async () => {
    fault = current;
    AppConstants.baseUrl = server.url;
    // Shortens the client's own limit to 400 ms, well inside the 3000 ms that settle allows, so a
    // call that honours it settles before the deadline.
    AppConstants.setRequestTimeoutForTests(TIME_LIMIT_MS);
    HiveHelper.resetForTests();
    // Saved after the store is reset, so that the calls run as a signed-in member.
    await saveToken(TOKEN);
    setUserCurrentPosition({ latitude: 30.0444, longitude: 31.2357 });
    setTestAppEnv({ TIME_ZONE_API_URL: server.origin, TIME_ZONE_API_KEY: 'tz-key-1' });
    fakeFiles.set(PHOTO.uri, new Uint8Array([0xff, 0xd8, 7]));
    // Installed before the first call, so the failures are collected for the last case and kept
    // off the test output.
    spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(args.map(String).join(' '));
      }),
    );
    for (const wave of waves(ROWS)) {
      // Emptied in place between waves. Otherwise a getSelf request of the first wave would be
      // counted for the getSelf row of the second.
      server.requests.length = 0;
      const outcomes = await Promise.all(wave.map((row) => settle(row.call)));
      // Copied out now, because the next wave empties the server's list.
      urls.push(...server.requests.map((r) => r.url));
      // Promise.all keeps the order of its input, so outcomes[i] belongs to wave[i] however the
      // calls finished.
      wave.forEach((row, i) => {
        const requests = server.requests.filter((r) => isRowRequest(row, r)).length;
        runs.set(row.name, { outcome: outcomes[i], requests });
      });
    }
    // The server shares the test's thread: on a busy machine a wave's time
    // limits can all fire before it has read what was sent, or before its
    // prompt answer is read back. A row whose request it never saw, or (but
    // for the back end that never answers) whose wait reached the time limit,
    // runs once more, alone; one that sends nothing still fails.
    const timedOut = ({ outcome }: Run) =>
      current !== 'slow' && (outcome.kind === 'unsettled' || outcome.ms >= TIME_LIMIT_MS);
    for (const row of ROWS) {
      const first = runs.get(row.name)!;
      if (first.requests > 0 && !timedOut(first)) continue;
      server.requests.length = 0;
      // One row at a time, so no other row's work can delay this one or be counted for it.
      const outcome = await settle(row.call);
      urls.push(...server.requests.map((r) => r.url));
      const requests = server.requests.filter((r) => isRowRequest(row, r)).length;
      // Replaces the first run under the same name, so the second result is final, good or bad.
      runs.set(row.name, { outcome, requests });
    }
  });

  // These settings are shared by the whole test process, so they are put back before the next
  // fault sets its own.
  afterAll(() => {
    spies.forEach((spy) => spy.mockRestore());
    setUserCurrentPosition(null);
    AppConstants.setRequestTimeoutForTests(null);
    AppConstants.resetBaseUrlForTests();
  });

  it.each(ROWS)('$name settles as its callers expect', (row) => {
    const run = runs.get(row.name)!;
    // A function that gave up before sending could return the right failure value and would still
    // be caught here.
    expect(run.requests).toBeGreaterThanOrEqual(1);
    expect(run.outcome.kind).not.toBe('unsettled');
    // Rows whose failure depends on the fault give a function. For updateSocialUser it yields null
    // under a GraphQL error and false under the others.
    const failure = typeof row.failure === 'function' ? row.failure(current) : row.failure;
    if (failure === 'rejects') {
      // Only the fact of the rejection is checked, not its reason.
      expect(run.outcome.kind).toBe('rejected');
    } else {
      // Null, false and an empty list are told apart here, and a row may hold a partial matcher
      // instead of a plain value. The time need only be a number, as the upper bound was already
      // set by settle.
      expect(run.outcome).toEqual({
        kind: 'resolved',
        value: failure.resolves,
        ms: expect.any(Number),
      });
    }
  });

  it('logs neither the token nor a password, nor puts them in an address', () => {
    // Shows that each row left a run, so the checks below cover the whole table.
    expect(runs.size).toBe(ROWS.length);
    // The failures are logged: the check below reads real lines.
    expect(logged.length).toBeGreaterThan(0);
    const text = logged.join('\n');
    for (const secret of [TOKEN, PASSWORD, NEW_PASSWORD]) {
      expect(text).not.toContain(secret);
    }
    // Sent only in the header and the body: never in what a proxy logs.
    expect(urls.length).toBeGreaterThanOrEqual(ROWS.length);
    // Comparing the filtered list with an empty one makes a failure print the addresses concerned.
    expect(
      urls.filter((url) => [TOKEN, PASSWORD, NEW_PASSWORD].some((s) => url.includes(s))),
    ).toEqual([]);
  });
});
