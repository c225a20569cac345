// The cart as the stand-in back end answers it must read cleanly: a single
// unreadable entry would empty the whole cart.
import { startBackend, type RunningBackend } from '../../backend/src/server';
import { AppConstants } from '../utils/app_constants';
import { HiveBoxes, HiveHelper, HiveKeys } from '../utils/hive_helper';
import { getMyCartData } from './reservation_repo';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ jwtSecret: 'test-secret' });
});

afterAll(() => backend.close());

beforeEach(() => {
  backend.store.reset();
  AppConstants.baseUrl = backend.graphqlUrl;
});

afterEach(() => AppConstants.resetBaseUrlForTests());

async function saveToken(token: string | null) {
  const box = await HiveHelper.openBox(HiveBoxes.auth);
  await box.put(HiveKeys.token, token);
}

describe('getMyCartData against the stand-in back end', () => {
  it('reads the sample cart of the first member', async () => {
    await saveToken(backend.tokens.sign(1));

    const [service, trip] = (await getMyCartData())!;

    expect(service).toMatchObject({ id: '501', type: 'SERVICE', noOfPeople: 2 });
    expect(service.reservationItems).toEqual([]);
    expect(service.unitPrice).toBe(service.price / 2);
    expect(service.applicableUsedPoints).toBe(250);
    expect(service.cartItem?.title).toBe('Snorkeling with Wind Riders #2');
    expect(service.cartItem?.image).toBe(`${AppConstants.guestBaseImageUrl}service-2-a.png`);
    expect(service.schedule?.service?.provider?.company?.contactDetails?.email).toMatch(/@/);

    expect(trip).toMatchObject({ id: '502', type: 'TRIP', noOfPeople: 2 });
    expect(trip.reservationItems?.map((i) => i.type)).toEqual(['ROOM', 'EQUIPMENT']);
    expect(trip.reservationItems?.[0].rooms?.room_name).toBe('Double cabin');
    expect(trip.unitPrice).toBe(trip.price);
    expect(trip.guests).toHaveLength(2);
    expect(trip.cartItem).toMatchObject({
      title: 'Brothers & Daedalus',
      providerName: 'Red Sea Liveaboards',
      image: `${AppConstants.guestBaseImageUrl}room-201-1.png`,
    });
    expect(trip.priceBeforeDiscount).toBe(trip.price + trip.discountValue);
  });

  it('answers an empty cart for a member without cart', async () => {
    await saveToken(backend.tokens.sign(2));
    expect(await getMyCartData()).toEqual([]);
  });

  it('answers none for a guest, whom the back end refuses', async () => {
    await saveToken(null);
    expect(await getMyCartData()).toBeNull();
  });
});
