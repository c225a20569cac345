import {
  isJsonMap,
  JsonFormatError,
  ListElementError,
  readEachDroppingFailures,
  readEachOrFail,
} from '../models/json_readers';
import { MyCart } from '../models/myCart_model';
import type { ReservationDataModel } from '../models/ReservationData';
import type { ReviewData, ReviewUpdateInput } from '../models/ReviewInput';
import type { UpdateStatusInput } from '../models/UpdateStatusInput';
import { printLog } from '../utils/print_log';
import { AppBackendConfiguration } from './app_backend_configuration';
import type { Variables } from './graphql_client';
import type { GraphQLRequest } from './queries';
import { reportNotice, reportToast } from './repo_notices';

// Both reminders are shown in English whatever the language.
const SIGN_IN_FIRST = 'Please sign in first to complete this step';
const LOGIN_FIRST = 'Please login first to be complete step';

export const createReservationDocument = `mutation reserv($data: cartInput!) {
  createReservation(input: $data) {
    id price type
    user { name }
    tripId
    trip { id roomsPrices { discountPrice price } }
    discounted
    reservationItems { price type discounted quantity }
  }
}`;

export const reservationStatusUpdateDocument = `mutation reservationStatusUpdate {
  reservationStatusUpdate
}`;

/** Only a present answer that is not false counts: a refusal answers the field as null. */
function answered(data: Record<string, unknown> | null, field: string): boolean {
  const answer = data?.[field];
  return answer !== undefined && answer !== null && answer !== false;
}

/**
 * Puts one booking into the member's cart. Without a saved token nothing is
 * sent; an empty token still goes, for the back end to refuse.
 */
export function createReservation(model: ReservationDataModel): Promise<boolean> {
  return memberMutation(
    createReservationDocument,
    model.toJson() as Variables,
    'createReservation',
  );
}

/**
 * A member's write: without a saved token nothing is sent and the member is
 * asked to sign in; an empty token still goes, for the back end to refuse.
 * Only an answer that is there and not false counts.
 */
async function memberMutation(
  document: string,
  variables: Variables,
  field: string,
  { showRefusal = false }: { showRefusal?: boolean } = {},
): Promise<boolean> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    if (token === null) {
      reportToast(SIGN_IN_FIRST);
      return false;
    }
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate({
      document,
      variables,
    });
    const refusal = showRefusal ? result.exception?.graphqlErrors[0] : undefined;
    if (refusal) {
      // On the root navigator, above the dialog that sent it.
      reportNotice({ kind: 'alert', text: refusal.message });
      return false;
    }
    return answered(result.data, field);
  } catch (error) {
    printLog(`${field} not sent: ${error instanceof Error ? error.name : 'unreadable'}`);
    return false;
  }
}

/** What the back end made of a paid cart. */
export type PaidCartOutcome =
  | { kind: 'booked' }
  /**
   * Entries taken by others meanwhile: not booked, the rest booked; `refunded`
   * is what went back for them, null when nothing was taken (cash).
   */
  | {
      kind: 'notBooked';
      notBooked: string[];
      anyBooked: boolean;
      refunded: { amount: number; currencyCode: string } | null;
    }
  | { kind: 'failed' };

function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

/** The money a refusal says went back; null when none, or when it cannot be read as such. */
function refundOf(value: unknown): { amount: number; currencyCode: string } | null {
  if (!isJsonMap(value)) return null;
  const { amount, currency } = value;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return null;
  if (typeof currency !== 'string' || currency.trim() === '') return null;
  return { amount, currencyCode: currency };
}

/**
 * Tells the back end that the cart has been paid, and reads the answer that
 * names entries which could no longer be booked.
 */
export async function confirmPaidCart(): Promise<PaidCartOutcome> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    if (token === null || token === '') {
      reportToast(LOGIN_FIRST);
      return { kind: 'failed' };
    }
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate({
      document: reservationStatusUpdateDocument,
    });
    if (answered(result.data, 'reservationStatusUpdate')) return { kind: 'booked' };
    const refusal = result.exception?.graphqlErrors.find(
      (e) => e.extensions?.code === 'NOT_BOOKED',
    );
    const notBooked = idList(refusal?.extensions?.notBooked);
    if (!refusal || notBooked.length === 0) return { kind: 'failed' };
    return {
      kind: 'notBooked',
      notBooked,
      anyBooked: idList(refusal.extensions?.booked).length > 0,
      refunded: refundOf(refusal.extensions?.refunded),
    };
  } catch {
    return { kind: 'failed' };
  }
}

/** Tells the back end that the cart has been paid: true when all of it was booked. */
export async function updateCartStatus(): Promise<boolean> {
  return (await confirmPaidCart()).kind === 'booked';
}

const providerFields =
  'provider { name id company { name logo contactDetails { email mobileNumber } } }';
const branchFields =
  'branches { id name address { id street number city postcode lat lng country { id name code } } }';

export const getMyCartQuery: GraphQLRequest = {
  document: `query getMyCart {
  myCart {
    contactEmail contactNumber discounted discountValue noOfPeople activityType categoryType
    branchName priceType type reservationDate price adminFees adminTotal id status
    aplicaplePointUse { usedPoints usedPointsValue }
    reservedCurrency { code }
    guests { firstName lastName title }
    reservationItems {
      discounted discountValue type price quantity
      perHourTime { availability startTime endTime itemId scheduleItem { id name order } }
      equipment { name item itemId bootEquipment { id title } }
      rooms { availability room_name room_price item_id room_id }
    }
    trip {
      description id title noOfDays noOfNights minimumPrice departureDate arrivalDate
      boat {
        isFavorite id title
        address { id number street city postcode lat lng }
        ${providerFields}
        rooms { photos { azureBlobName } }
      }
    }
    schedule {
      timeFrameDescription serviceUnit serviceUnitName duration numberOfSessions unlimitedSessions
      prices { discountPrice price type }
      id
      service {
        isFavorite description
        ${branchFields}
        ${providerFields}
        title id photos { azureBlobName }
      }
      course {
        isFavorite description
        organizationLogo { name logo { azureBlobName } }
        ${branchFields}
        ${providerFields}
        title id photos { azureBlobName }
      }
    }
  }
}`,
};

/**
 * The member's cart in the back end's order; none on failure. The cart is one
 * bill: an entry that cannot be read fails the whole load, for paying part of
 * what the back end holds is worse than not paying.
 */
export async function getMyCartData(): Promise<MyCart[] | null> {
  try {
    // Without a token the request still goes, unauthorised.
    const token = await AppBackendConfiguration.getSavedUserToken();
    const result = await AppBackendConfiguration.clientToQuery({ token }).query(getMyCartQuery);
    if (!result.data) return null;
    const list = result.data.myCart;
    if (!Array.isArray(list)) throw new JsonFormatError('myCart', 'a list', list);
    return readEachOrFail(list, MyCart.fromJson, 'myCart');
  } catch (error) {
    if (error instanceof ListElementError || error instanceof JsonFormatError) {
      printLog(`cart not loaded: ${error.message}`);
    }
    return null;
  }
}

export const addReviewDocument = `mutation addReview($data: reviewInput!) {
  addReview(input: $data) { id }
}`;

export const editReviewDocument = `mutation editReview($data: reviewUpdateInput!) {
  editReview(input: $data) { id }
}`;

/**
 * Sends a review request. The back end's refusal shows in an alert on the
 * root navigator, above the rating dialog; other failures say nothing.
 */
async function sendReview(document: string, field: string, variables: Variables): Promise<boolean> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    if (token === null || token === '') {
      reportToast(SIGN_IN_FIRST);
      return false;
    }
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate({
      document,
      variables,
    });
    const refusal = result.exception?.graphqlErrors[0];
    if (refusal) {
      reportNotice({ kind: 'alert', text: refusal.message });
      return false;
    }
    return !result.hasException && answered(result.data, field);
  } catch {
    return false;
  }
}

/** A new review of a completed reservation; true when the back end took it. */
export function addReservationReview(review: ReviewData): Promise<boolean> {
  return sendReview(addReviewDocument, 'addReview', review.toJson());
}

/** A change of one of the member's reviews; true when the back end took it. */
export function updateReservationReview(review: ReviewUpdateInput): Promise<boolean> {
  return sendReview(editReviewDocument, 'editReview', { data: review.toJson() });
}

const reservationProviderFields =
  'provider { name id bank { refundPolicy } company { name logo contactDetails { email mobileNumber } } }';

/** What the member area reads of a reservation, the same for the list and for one. */
const reservationSelection = `
    discounted discountValue noOfPeople activityType categoryType branchName priceType type
    reservationDate price id status adminFees adminTotal usedPoints usedPointsInMoney
    adminFeesInUserCurrency rejectionReason
    transaction { refundedAmount refundedPoints refundedAdminFees refundedPointsInMoney status }
    reservedCurrency { code }
    guests { firstName lastName title }
    reservationItems {
      discounted discountValue type price quantity
      perHourTime { startTime endTime itemId scheduleItem { id name order } }
      equipment { name item itemId bootEquipment { id title } }
      rooms { room_name room_price item_id room_id }
    }
    trip {
      description id title noOfDays noOfNights minimumPrice departureDate arrivalDate
      boat {
        reviews { totalRate count } isFavorite id title
        address { id number street city postcode lat lng }
        ${reservationProviderFields}
        rooms { photos { azureBlobName } }
      }
    }
    schedule {
      timeFrameDescription serviceUnit duration numberOfSessions unlimitedSessions id
      service {
        reviews { totalRate count } isFavorite description
        ${branchFields}
        ${reservationProviderFields}
        title id photos { azureBlobName }
      }
      course {
        reviews { totalRate count } organizationLogo { name logo { azureBlobName } }
        isFavorite description
        ${branchFields}
        ${reservationProviderFields}
        title id photos { azureBlobName }
      }
    }`;

export const findUserReservationsQuery: GraphQLRequest = {
  document: `query findUserReservations {
  findUserReservations {${reservationSelection}
  }
}`,
};

export function findReservationQuery(id: number): GraphQLRequest {
  return {
    document: `query findReservation($id: Float!) {
  findReservation(id: $id) {${reservationSelection}
  }
}`,
    variables: { id },
  };
}

export const userReservationUpdateDocument = `mutation userReservationUpdate($data: updateStatusInput!) {
  userReservationUpdate(input: $data)
}`;

/**
 * The member's reservations in the back end's order; one that cannot be read
 * is left out (and logged) so the others still show. None on any failure, so
 * a failed load is told from an empty list; a guest, whose request goes
 * without a token, has no reservations whatever the answer.
 */
export async function getMyReservationsData(): Promise<MyCart[] | null> {
  let guest = false;
  try {
    // Without a token the request still goes, unauthorised.
    const token = await AppBackendConfiguration.getSavedUserToken();
    guest = token === null;
    const result = await AppBackendConfiguration.clientToQuery({ token }).query(
      findUserReservationsQuery,
    );
    if (!result.data) return guest ? [] : null;
    const list = result.data.findUserReservations;
    if (!Array.isArray(list)) throw new JsonFormatError('findUserReservations', 'a list', list);
    return readEachDroppingFailures(list, MyCart.fromJson, 'findUserReservations');
  } catch (error) {
    printLog(`reservations not loaded: ${error instanceof Error ? error.name : 'unreadable'}`);
    return guest ? [] : null;
  }
}

/** One reservation of the member; an empty record (no id) when it cannot be had. */
export async function getSingleReservation(id: number): Promise<MyCart> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    const result = await AppBackendConfiguration.clientToQuery({ token }).query(
      findReservationQuery(id),
    );
    const answer = result.data?.findReservation;
    if (!isJsonMap(answer)) return new MyCart();
    return MyCart.fromJson(answer);
  } catch (error) {
    printLog(`reservation not loaded: ${error instanceof Error ? error.name : 'unreadable'}`);
    return new MyCart();
  }
}

/**
 * Sends a reservation's cancellation; without a saved token nothing is sent.
 * The back end's refusal is shown in an alert; other failures say nothing.
 */
export function updateUserReservation(input: UpdateStatusInput): Promise<boolean> {
  return memberMutation(
    userReservationUpdateDocument,
    input.toJson() as Variables,
    'userReservationUpdate',
    { showRefusal: true },
  );
}
