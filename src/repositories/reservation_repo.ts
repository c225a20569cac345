import { JsonFormatError, readEachDroppingFailures } from '../models/json_readers';
import { MyCart } from '../models/myCart_model';
import { AppBackendConfiguration } from './app_backend_configuration';
import type { GraphQLRequest } from './queries';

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
