import type { ReactNode } from 'react';

import { AppCitiesProvider } from './app_cities_provider';
import { AuthProvider } from './auth_provider';
import { BoatProvider } from './boat_provider';
import { BranchMapProvider } from './branch_map_provider';
import { CartProvider } from './cart_provider';
import { useListenable, type ChangeNotifier } from './change_notifier';
import { CountriesProvider } from './countries_provider';
import { CourseProvider } from './course_provider';
import { FavoritesProvider } from './favorites_provider';
import { HomeProvider } from './home_provider';
import { ReviewsProvider } from './my_reviews_provider';
import { PaymentMethodProvider } from './payment_methods_provider';
import { PerHourScheduleProvider } from './perHour_schedule_provider';
import { PhoneNumberVerificationNotifier } from './phone_number_verification_provider';
import { CounterProvider } from './reservation_counter_provider';
import { MyReservationsProvider } from './reservation_provider';
import type { HolderClass, RootScope } from './root_registry';
import { RootScopeProvider, useRootScope } from './root_scope';
import { ServiceDetailsProvider } from './service_details_provider';
import { ServicePaymentMethodProvider } from './service_payment_methods_provider';
import { ServicesMapProvider } from './services_map_provider';
import { SupplierProvider } from './supplier_provider';
import { TripReservationProvider } from './trip_reservation_provider';
import { UserNotificationsProvider } from './user_notifications_provider';
import { UserWalletProvider } from './user_wallet_provider';

/** The holders the root offers, outermost first. */
export const rootHolderTypes = [
  AuthProvider,
  PerHourScheduleProvider,
  BoatProvider,
  CourseProvider,
  ServiceDetailsProvider,
  BranchMapProvider,
  SupplierProvider,
  CartProvider,
  CounterProvider,
  HomeProvider,
  TripReservationProvider,
  MyReservationsProvider,
  UserWalletProvider,
  AppCitiesProvider,
  UserNotificationsProvider,
  ReviewsProvider,
  ServicesMapProvider,
  PaymentMethodProvider,
  ServicePaymentMethodProvider,
  CountriesProvider,
  PhoneNumberVerificationNotifier,
  FavoritesProvider,
] as const;

const known = new Set<unknown>(rootHolderTypes);

/**
 * The root's holders: each made on its first lookup and kept until the root
 * goes, when all of them are disposed.
 */
export class RootHolders implements RootScope {
  private readonly instances = new Map<unknown, ChangeNotifier>();
  private unfollow: (() => void) | null = null;
  private disposed = false;

  read<T extends ChangeNotifier>(type: HolderClass<T>): T {
    if (!known.has(type)) throw new Error(`${type.name} is not a root holder`);
    if (this.disposed) throw new Error('The root holders have been disposed');
    let holder = this.instances.get(type) as T | undefined;
    if (!holder) {
      holder = new type();
      this.instances.set(type, holder);
      if (holder instanceof PhoneNumberVerificationNotifier) this.follow(holder);
    }
    return holder;
  }

  /** The holders made so far, by type, in the order they were made. */
  get created(): unknown[] {
    return [...this.instances.keys()];
  }

  dispose(): void {
    this.disposed = true;
    this.unfollow?.();
    for (const holder of this.instances.values()) holder.dispose();
    this.instances.clear();
  }

  // The phone notice always speaks of the session's current user.
  private follow(phone: PhoneNumberVerificationNotifier): void {
    const auth = this.read(AuthProvider);
    const update = () => phone.setCurrentUser(auth.user);
    update();
    auth.addListener(update);
    this.unfollow = () => auth.removeListener(update);
  }
}

/** Puts the root holders above its children; a remount starts a fresh set. */
export function RootHoldersScope({ children }: { children: ReactNode }) {
  return <RootScopeProvider make={() => new RootHolders()}>{children}</RootScopeProvider>;
}

/** The holder of that type, without rebuilding on its changes. */
export function useReadHolder<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useRootScope().read(type);
}

/** The holder of that type; the component rebuilds at each of its notifications. */
export function useWatchHolder<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useListenable(useRootScope().read(type));
}
