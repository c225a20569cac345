import { JsonFormatError, readEachDroppingFailures } from '../models/json_readers';
import { MyCart } from '../models/myCart_model';
import type { ReservationDataModel } from '../models/ReservationData';
import type { ReviewData, ReviewUpdateInput } from '../models/ReviewInput';
import { navigatorKey } from '../utils/navigator_key';
import { showAppMessage } from '../utils/ui_utils';
import { showErrorAlert } from '../utils/utils';
import { AppBackendConfiguration } from './app_backend_configuration';
import type { Variables } from './graphql_client';
import type { GraphQLRequest } from './queries';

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
export async function createReservation(model: ReservationDataModel): Promise<boolean> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    if (token === null) {
      showAppMessage(SIGN_IN_FIRST);
      return false;
    }
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate({
      document: createReservationDocument,
      variables: model.toJson() as Variables,
    });
    return answered(result.data, 'createReservation');
  } catch {
    return false;
  }
}

/** Tells the back end that the cart has been paid. */
export async function updateCartStatus(): Promise<boolean> {
  try {
    const token = await AppBackendConfiguration.getSavedUserToken();
    if (token === null || token === '') {
      showAppMessage(LOGIN_FIRST);
      return false;
    }
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate({
      document: reservationStatusUpdateDocument,
    });
    return answered(result.data, 'reservationStatusUpdate');
  } catch {
    return false;
  }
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

/** The member's cart in the back end's order, an entry that cannot be read left out; none on failure. */
export async function getMyCartData(): Promise<MyCart[] | null> {
  try {
    // Without a token the request still goes, unauthorised.
    const token = await AppBackendConfiguration.getSavedUserToken();
    const result = await AppBackendConfiguration.clientToQuery({ token }).query(getMyCartQuery);
    if (!result.data) return null;
    const list = result.data.myCart;
    if (!Array.isArray(list)) throw new JsonFormatError('myCart', 'a list', list);
    return readEachDroppingFailures(list, MyCart.fromJson, 'myCart');
  } catch {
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
      showAppMessage(SIGN_IN_FIRST);
      return false;
    }
    const result = await AppBackendConfiguration.clientToQuery({ token }).mutate({
      document,
      variables,
    });
    const refusal = result.exception?.graphqlErrors[0];
    if (refusal) {
      showErrorAlert(navigatorKey, refusal.message);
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
