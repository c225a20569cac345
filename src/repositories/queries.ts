/*
 * Builds the GraphQL requests of the app: each builder returns a document and, where it has the
 * values, the variables to send with it. Nothing is sent and no state is kept here. Values from
 * callers travel as variables, apart from paging numbers and a sorting flag, which are coerced
 * before they are written into the text. Guest and member forms of a request share one template
 * and differ in the root field name. Some documents declare variables that the builder does not
 * fill, and the sender must bind those before sending.
 */
import type { LoginUser } from '../models/login_user';
import type { Position } from '../utils/globals';
import { deviceTimeZoneName } from '../utils/time_zone';
import { decimalText } from '../utils/pure_utils';
import type { Variables } from './graphql_client';

/** A document and the variables made from the sender's values. */
export interface GraphQLRequest {
  document: string;
  /**
   * Left out when the document declares no variables, or when the sender has to supply them, as
   * for the offering and filter documents.
   */
  variables?: Variables;
}

// Only numbers that page a list and fixed flags go into the text, and only
// after coercion; every other value travels as a variable.
function int(value: unknown): number {
  // Cuts towards zero, so "2.9" gives 2 and -3.5 gives -3. NaN and the infinities give 0, because
  // they would not be valid integers in a document. Negative numbers pass through.
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
}

/**
 * Compares strictly, so only true or false can reach the document; the text "true" gives false.
 */
function flag(value: unknown): boolean {
  return value === true;
}

/** An id sent as a number; texts such as "12" are parsed. */
function numericId(value: unknown): number | null {
  // Numbers are not rounded: 1.5 stays 1.5, which fits the `Float` type the documents declare for
  // ids.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Blank text is turned away first, because `Number` would read it as 0 and produce an id nobody
  // gave.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    // The whole text must be a number: "12" gives 12, while "12abc" gives null and not 12.
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const amenities = 'amenities { name image }';
const excludes = 'excludes { name }';
/**
 * Usable only in a document that declares `$from` and `$to`, as the service document does.
 */
const userCourts = 'userCourts(from: $from, to: $to)';

const countryFields = 'country { id name code }';
const addressFields = `address { id number street city postcode lat lng ${countryFields} }`;
/**
 * Spells out its own address instead of using `addressFields`, so a change to the one does not
 * reach the other.
 */
const branchFields = `branches { id name cityId address { id street number city postcode lat lng ${countryFields} } }`;
const priceFields =
  'prices { type price discountPrice discountStart discountEnd currency { id name code } }';

/**
 * `root` selects the member or guest field, while the operation name stays `findCourse` for both.
 * The sender binds `$id`.
 */
function courseDocument(root: string): string {
  return `query findCourse($id: Float!) {
  ${root}(id: $id) {
    status id reviews { totalRate count } title
    provider { bank { refundPolicy } name id company { name logo contactEmail contactPhone } }
    isFavorite userId description prerequisites languages
    organizationLogo { name logo { azureBlobName } }
    activity { id name category { id name } }
    ${addressFields}
    ${excludes}
    photos { fileName filePath azureBlobName position }
    ${branchFields}
    schedules {
      scheduleEndTime scheduleStartTime id name serviceUnit description duration numberOfSessions
      timeFrame minBookTime items { name number times { startTime endTime } }
      ${priceFields}
    }
    __typename
  }
}`;
}

/**
 * `$tripId` is nullable and is used by `busy`, which asks for each room whether it is taken on
 * that trip. Prices and addresses are written out here, so edits to the shared field texts do not
 * change this document.
 */
function boatDocument(root: string): string {
  return `query findBoat($id: Float!, $tripId: Float) {
  ${root}(id: $id) {
    status id reviews { totalRate count } providerId
    provider { id bank { refundPolicy } name company { logo contactEmail contactPhone } }
    activity { name category { name } }
    isFavorite title description userId photos { azureBlobName position }
    address { id number street city postcode lat lng }
    ${excludes}
    length width noOfCabins noOfEngines noOfGuests topSpeed freshWaterMaker features
    navigationAndSafety
    trips {
      id fullyBooked noOfDays noOfNights minimumPrice currency { id name code } description title
      departureDate arrivalDate tripItineraries { day description }
      roomsPrices { roomId price type discountEnd discountStart discountPrice currency { id name code } }
    }
    rooms { type busy(tripId: $tripId) id description noOfGuests roomsOnBoard photos { azureBlobName } }
    equipments {
      id perDayPrice foreignerPerDayPrice noOfEquipments description title currency { id name code }
    }
  }
}`;
}

/**
 * `guest` adds `limitedOffer` right after `provider`. For a member the line stays blank, which
 * GraphQL ignores. `$from` and `$to` limit the courts asked for in each schedule and may be left
 * out.
 */
function serviceDocument(root: string, guest: boolean): string {
  return `query findService($id: Float!, $from: String, $to: String) {
  ${root}(id: $id) {
    status id reviews { totalRate count } title
    provider { name bank { refundPolicy } id company { name logo contactEmail contactPhone } }
    ${guest ? 'limitedOffer' : ''}
    isFavorite userId description
    activity { id name category { id name } }
    ${addressFields}
    ${amenities}
    ${excludes}
    photos { fileName filePath azureBlobName position }
    ${branchFields}
    schedules {
      ${userCourts}
      description name timeFrameDescription scheduleEndTime scheduleStartTime id
      perHourBranch { id name address { id street number city postcode lat lng ${countryFields} } }
      serviceUnit unlimitedSessions duration numberOfSessions timeFrame minBookTime
      items { id name number times { startTime endTime } }
      ${priceFields}
    }
    __typename
  }
}`;
}

/**
 * The root field has no selection set, so its value is taken as a whole. With limit 15 and offset
 * 30 the text reads `limit: 15, offset: 30`, while the search criteria stay in `$input`.
 */
function filterDocument(root: string, limit: unknown, offset: unknown): string {
  return `query filter($input: appFilterInput) {
  ${root}(input: $input, limit: ${int(limit)}, offset: ${int(offset)})
}`;
}

function byCityRequest(
  root: string,
  cityId: unknown,
  offset: unknown,
  position: Position | null | undefined,
): GraphQLRequest {
  // A missing or unreadable city id becomes 0, since null is not allowed for `Float!`.
  const id = numericId(cityId) ?? 0;
  // A separate document is needed here: `$lat` and `$lng` are declared non-null, so they may not
  // be declared when there is no position to bind.
  if (!position) {
    return {
      document: `query ($id: Float!) {
  ${root}(id: $id, limit: 15, offset: ${int(offset)})
}`,
      variables: { id },
    };
  }
  // The page size is fixed at 15 in both forms, so callers have to move `offset` in steps of 15 to
  // page without gaps or repeats.
  return {
    document: `query ($id: Float!, $lat: String!, $lng: String!) {
  ${root}(id: $id, limit: 15, offset: ${int(offset)}, userLocation: {location: [$lat, $lng]})
}`,
    variables: { id, lat: decimalText(position.latitude), lng: decimalText(position.longitude) },
  };
}

/**
 * Asks for a single page of 100 cities from the start; there is no parameter for reading further.
 */
function citiesDocument(root: string, sorted: unknown): string {
  return `query {
  ${root}(limit: 100, sorted: ${flag(sorted)}, offset: 0) {
    id city_name photo governorate_name city_code isFavorite lat lng
  }
}`;
}

/** The one key a favourite input may name. */
export const favoriteKeys = ['serviceId', 'courseId', 'boatId', 'cityId'] as const;
/**
 * Derived from the list above, so a key added there extends this type as well.
 */
export type FavoriteKey = (typeof favoriteKeys)[number];
/**
 * Accepts any key, so the compiler does not catch a wrong one; `favoriteRequest` picks out the
 * valid key at run time.
 */
export type FavoriteInput = Partial<Record<string, unknown>>;

function favoriteRequest(root: string, input: FavoriteInput): GraphQLRequest {
  // Searches in the order of `favoriteKeys`, not of the input: `{ cityId: 8, serviceId: 5 }` is
  // sent as `serviceId`. Null and undefined values count as absent. The key written into the
  // document comes from the fixed list.
  const key = favoriteKeys.find((k) => input[k] !== undefined && input[k] !== null);
  if (!key) {
    // `$id` is not declared here, because GraphQL rejects a variable that is declared but not
    // used.
    return { document: `mutation {\n  ${root}(input: {})\n}` };
  }
  return {
    document: `mutation ($id: Float!) {\n  ${root}(input: {${key}: $id})\n}`,
    variables: { id: numericId(input[key]) },
  };
}

/**
 * The methods are static and independent of each other. Member and guest builders come in pairs
 * for filters, city pages, courses, boats and services, and the caller chooses between them.
 */
export class GraphQLQueries {
  static findActivitiesSearch(name: string): GraphQLRequest {
    return {
      document: `query ($name: String!) {
  findActivities(serviceOnly: true, name: $name) {
    activities { id name splits categoryId image category { id name } }
  }
}`,
      variables: { name },
    };
  }

  /** The sender adds `$input`: the rendered search criteria. */
  static guestAppFilterAllQuery(limit: number, offset: number): GraphQLRequest {
    return { document: filterDocument('guestFindAllByFilter', limit, offset) };
  }

  static appFilterAllQuery(limit: number, offset: number): GraphQLRequest {
    // As in the guest form, `$input` has to be added by the sender.
    return { document: filterDocument('findAllByFilter', limit, offset) };
  }

  static guestFindAllByCityId(
    cityId: string | number | null | undefined,
    offset: number,
    position?: Position | null,
  ): GraphQLRequest {
    return byCityRequest('guestFindAllByCityId', cityId, offset, position);
  }

  static findAllByCityId(
    cityId: string | number | null | undefined,
    offset: number,
    position?: Position | null,
  ): GraphQLRequest {
    return byCityRequest('findAllByCityId', cityId, offset, position);
  }

  static getCourseByIDQuery(): GraphQLRequest {
    // `$id` is declared but not bound, so the sender must add it; the same holds for the boat and
    // service documents.
    return { document: courseDocument('findCourse') };
  }

  static getGuestCourseByIDQuery(): GraphQLRequest {
    return { document: courseDocument('guestFindCourse') };
  }

  static findCities(sorted = false): GraphQLRequest {
    return { document: citiesDocument('findCities', sorted) };
  }

  static userFindCities(sorted = false): GraphQLRequest {
    return { document: citiesDocument('userFindCities', sorted) };
  }

  static addReferralCode(code: string): GraphQLRequest {
    return {
      document: `mutation addReferralCode($code: String!) {
  addReferralCode(code: $code) { status message }
}`,
      variables: { code },
    };
  }

  static getBoatByIDQuery(): GraphQLRequest {
    return { document: boatDocument('findBoat') };
  }

  static getGuestBoatByIDQuery(): GraphQLRequest {
    return { document: boatDocument('guestFindBoat') };
  }

  static getServicePaymentWaysQuery(id: string | number, type: string): GraphQLRequest {
    // The type is lower-cased before sending, so "TRIP" goes out as "trip". An id that is not
    // numeric is sent as null.
    return {
      document: `query ($id: Float!, $type: String!) {
  findPaymentOptions(id: $id, type: $type) { id image name availability getWay nationality type }
}`,
      variables: { id: numericId(id), type: String(type).toLowerCase() },
    };
  }

  /**
   * The offset is the only input and is written in as an integer, so no variables are needed.
   */
  static userReferralsWithEarnedPointsQuery(offset: number): GraphQLRequest {
    return {
      document: `query {
  userReferralsWithEarnedPoints(limit: 15, offset: ${int(offset)})
}`,
    };
  }

  static getServiceByIDQuery(): GraphQLRequest {
    return { document: serviceDocument('findService', false) };
  }

  static getGuestServiceByIDQuery(): GraphQLRequest {
    return { document: serviceDocument('guestFindService', true) };
  }

  static addFavorite(input: FavoriteInput): GraphQLRequest {
    return favoriteRequest('addFavorite', input);
  }

  static removeFavorite(input: FavoriteInput): GraphQLRequest {
    return favoriteRequest('removeFavorite', input);
  }

  static isPhoneExist(phone: string): GraphQLRequest {
    // The number stays text, which keeps a leading "+" or zero.
    return {
      document: `query ($phone: String!) {\n  phoneExist(phone: $phone)\n}`,
      variables: { phone },
    };
  }

  static createUserQuery(user: LoginUser): GraphQLRequest {
    // The mobile number is sent a second time as the emergency number, and the language is fixed
    // in the document, so `user.language` has no effect. The time zone is read from the device at
    // the moment the request is built.
    return {
      document: `mutation ($email: String!, $name: String!, $password: String!, $nationality: String!, $mobileNumber: String!, $timezone: String!, $emergencyNumber: String!) {
  registerUser(input: {email: $email, name: $name, password: $password, nationality: $nationality, mobileNumber: $mobileNumber, timezone: $timezone, emergencyNumber: $emergencyNumber, language: "English"}) {
    id email jwtToken
  }
}`,
      variables: {
        email: user.email,
        name: user.name,
        password: user.password,
        nationality: user.nationality,
        mobileNumber: user.mobileNumber,
        timezone: deviceTimeZoneName(),
        emergencyNumber: user.mobileNumber,
      },
    };
  }

  /**
   * Checks the code without changing the password. `confirmUpdatePasswordQuery` sends the same
   * kind of code again, so the caller has to keep it between the two steps.
   */
  static verifyResetPasswordCodeQuery(email: string, otp: string): GraphQLRequest {
    return {
      document: `mutation ($email: String!, $otp: String!) {
  verifyResetPasswordOtp(input: {email: $email, otp: $otp})
}`,
      variables: { email, otp },
    };
  }

  static resetPasswordQuery(email: string): GraphQLRequest {
    return {
      document: `mutation ($email: String!) {
  requestResetPasswordOtp(input: {email: $email}) { message userFound }
}`,
      variables: { email },
    };
  }

  /**
   * Takes the code before the new password, though the document declares them the other way round.
   * Variables are bound by name, so only the order of the arguments matters to callers.
   */
  static confirmUpdatePasswordQuery(
    email: string,
    otp: string,
    newPassword: string,
  ): GraphQLRequest {
    return {
      document: `mutation ($email: String!, $newPassword: String!, $otp: String!) {
  resetPassword(input: {email: $email, newPassword: $newPassword, otp: $otp})
}`,
      variables: { email, newPassword, otp },
    };
  }

  /**
   * Selects the same three fields as registration: id, e-mail and `jwtToken`.
   */
  static login(email: string, password: string): GraphQLRequest {
    return {
      document: `query ($email: String!, $password: String!) {
  login(input: {email: $email, password: $password}) { id email jwtToken }
}`,
      variables: { email, password },
    };
  }

  /**
   * Creates a wallet in the given currency, whereas `updateUserCurrency` sends the
   * `updateCurrency` mutation with the same variable.
   */
  static saveUserCurrency(currencyId: string | number): GraphQLRequest {
    return {
      document: `mutation ($currencyId: Float!) {
  createWallet(currencyId: $currencyId) { currencyId }
}`,
      variables: { currencyId: numericId(currencyId) },
    };
  }

  static updateUserCurrency(currencyId: string | number): GraphQLRequest {
    return {
      document: `mutation ($currencyId: Float!) {\n  updateCurrency(currencyId: $currencyId)\n}`,
      variables: { currencyId: numericId(currencyId) },
    };
  }

  static getSMSQuery(mobileNumber: string): GraphQLRequest {
    return {
      document: `query ($mobileNumber: String!) {
  findSms(input: {mobileNumber: $mobileNumber}) { data { mobileNumber } status }
}`,
      variables: { mobileNumber },
    };
  }

  /**
   * The code is sent as text, so "0123" keeps its leading zero.
   */
  static confirmSmsQuery(mobileNumber: string, verificationCode: string): GraphQLRequest {
    return {
      document: `query ($mobileNumber: String!, $verificationCode: String!) {
  confirmSms(input: {mobileNumber: $mobileNumber, verificationCode: $verificationCode}) { status }
}`,
      variables: { mobileNumber, verificationCode },
    };
  }

  /**
   * Carries the code alone: the document names no account, and neither does the one for verifying
   * the e-mail.
   */
  static confirmDeleteAccount(otp: string): GraphQLRequest {
    return {
      document: `mutation confirmDeleteAccount($otp: String!) {\n  confirmDeleteAccount(otp: $otp)\n}`,
      variables: { otp },
    };
  }

  static confirmVerifyEmailQuery(otp: string): GraphQLRequest {
    return {
      document: `mutation ($otp: String!) {\n  verifyEmail(input: {otp: $otp})\n}`,
      variables: { otp },
    };
  }
}
