import { accountCurrency, entryCurrency, entryIn, poundsIn } from './currency';
import { boatDetails, courseDetails, serviceDetails } from './details';
import type { CartEntryRec, CartItemRec, OfferingRec, ScheduleRec, UserRec } from './model';
import { plannedPoints } from './reservations';
import { pruneCart } from './settlement';
import type { Store } from './store';

// Cart entries in the shape of the GraphQL type MyCart. The offering parts
// reuse the detail records, so a cart shows what the detail pages show.

const SERVICE_UNIT_NAMES: Record<ScheduleRec['serviceUnit'], string> = {
  hour: 'Per hour',
  course_description: 'Course',
  multiple_sessions: 'Multiple sessions',
  timeframe: 'Timeframe',
};

interface WithProvider {
  provider: { company: { contactEmail: string; contactPhone: string } } | null;
}

/** The cart documents ask for the company's contact as one object. */
function withContactDetails<T extends WithProvider>(record: T): T {
  const provider = record.provider;
  if (!provider) return record;
  const { company } = provider;
  return {
    ...record,
    provider: {
      ...provider,
      company: {
        ...company,
        contactDetails: { email: company.contactEmail, mobileNumber: company.contactPhone },
      },
    },
  };
}

function itemAnswer(offering: OfferingRec, item: CartItemRec) {
  const answer = {
    discounted: item.discountValue > 0,
    discountValue: item.discountValue,
    type: item.type,
    price: item.price,
    quantity: item.quantity,
    perHourTime: null as object | null,
    equipment: null as object | null,
    rooms: null as object | null,
  };
  if (item.type === 'ROOM' && offering.kind === 'boat') {
    const room = offering.rooms.find((r) => r.id === item.refId);
    answer.rooms = {
      availability: true,
      room_name: room?.type ?? null,
      room_price: Math.round(item.price / Math.max(1, item.quantity)),
      item_id: item.refId,
      room_id: item.refId,
    };
  } else if (item.type === 'EQUIPMENT' && offering.kind === 'boat') {
    const equipment = offering.equipments.find((e) => e.id === item.refId);
    answer.equipment = {
      name: equipment?.title ?? null,
      item: item.refId,
      itemId: item.refId,
      bootEquipment: equipment ? { id: String(equipment.id), title: equipment.title } : null,
    };
  } else if (item.type === 'TIME' && offering.kind === 'service') {
    const courts = offering.schedules.flatMap((s) => s.courts);
    const index = courts.findIndex((c) => c.id === item.refId);
    answer.perHourTime = {
      availability: false,
      startTime: item.startTime ?? null,
      endTime: item.endTime ?? null,
      itemId: item.refId,
      scheduleItem:
        index < 0 ? null : { id: String(courts[index].id), name: courts[index].name, order: index },
    };
  }
  return answer;
}

function offeringOf(store: Store, entry: CartEntryRec): OfferingRec | null {
  if (entry.type === 'TRIP') return store.boat(entry.offeringId);
  if (entry.type === 'COURSE') return store.course(entry.offeringId);
  return store.service(entry.offeringId);
}

/** One entry, or null when its offering, schedule or trip is gone. */
export function entryAnswer(store: Store, user: UserRec, entry: CartEntryRec) {
  const offering = offeringOf(store, entry);
  if (!offering) return null;
  const activity = store.activity(offering.activityIds[0]);
  const category = activity ? store.category(activity.categoryId) : null;
  const currency = entryCurrency(store, entry);
  const answer = {
    id: String(entry.id),
    type: entry.type,
    status: entry.status,
    contactEmail: user.email,
    contactNumber: user.mobileNumber,
    discounted: entry.discountValue > 0,
    discountValue: entry.discountValue,
    noOfPeople: entry.noOfPeople,
    activityType: activity?.name ?? null,
    categoryType: category?.name ?? null,
    branchName: entry.branchName,
    priceType: entry.priceType,
    reservationDate: entry.reservationDate,
    price: entry.price,
    adminFees: entry.adminFees,
    adminTotal: entry.price + entry.adminFees,
    aplicaplePointUse: {
      usedPoints: entry.usedPoints,
      usedPointsValue: poundsIn(store, entry.usedPointsValue, currency),
    },
    // Every figure of the entry is in this currency.
    reservedCurrency: { code: currency.code },
    guests: entry.guests,
    reservationItems: entry.items.map((item) => itemAnswer(offering, item)),
    trip: null as object | null,
    schedule: null as object | null,
  };

  if (offering.kind === 'boat') {
    const boat = withContactDetails(boatDetails(store, offering, user));
    const trip = boat.trips.find((t) => t.id === String(entry.tripId));
    if (!trip) return null;
    answer.trip = { ...trip, boat };
    return answer;
  }

  const details = withContactDetails(
    offering.kind === 'service'
      ? serviceDetails(store, offering, user)
      : courseDetails(store, offering, user),
  );
  const record = offering.schedules.find((s) => s.id === entry.scheduleId);
  const schedule = details.schedules.find((s) => s.id === String(entry.scheduleId));
  if (!record || !schedule) return null;
  answer.schedule = {
    ...schedule,
    serviceUnitName: SERVICE_UNIT_NAMES[record.serviceUnit],
    service: offering.kind === 'service' ? details : null,
    course: offering.kind === 'course' ? details : null,
  };
  return answer;
}

/** The member's cart in the order the entries were added. */
export function cartAnswer(store: Store, user: UserRec, now: number) {
  // What can be booked no more leaves the cart with a notice, rather than being left out of the bill.
  pruneCart(store, user, now);
  // In the account currency as it is now, the one the checkout charges in.
  const to = accountCurrency(store, user);
  const cart = user.cart ?? [];
  // The points each entry may use out of what the wallet holds now: those the payment spends.
  const planned = plannedPoints(user, cart);
  return cart
    .map((entry) => {
      const usedPoints = planned[entry.id] ?? 0;
      const shown = { ...entryIn(store, entry, to), usedPoints, usedPointsValue: usedPoints / 10 };
      return entryAnswer(store, user, shown);
    })
    .filter((entry) => entry !== null);
}
