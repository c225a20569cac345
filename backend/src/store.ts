/*
 * Keeps the back end's records in memory as arrays and finds them by scanning for an id, address
 * or phone number; a miss gives null. Lookups hand out the stored record itself, not a copy, so a
 * caller that changes it changes the store. The records, the id counter, the attempt guard, the
 * issued codes and the referral credits are reset together, and nothing is written to disk.
 */
import { AttemptGuard } from './attempts';
import { IssuedCodes } from './codes';
import type {
  BoatRec,
  BranchRec,
  CourseRec,
  FavoriteKind,
  OfferingRec,
  ServiceRec,
  SupplierRec,
  UserRec,
} from './model';
import { buildSeed, type SeedData } from './seed';

/** The in-memory data of the stand-in back end; `reset` brings back the seed. */
export class Store {
  /**
   * Assigned by `reset`, which the constructor calls; the compiler can't see that, hence the `!`.
   * A reset puts a new object here, so don't hold on to `data` or its arrays across one.
   */
  data!: SeedData;
  /** Failed sign-ins and codes; a reset forgets them with the rest. */
  readonly attempts: AttemptGuard;
  /** Verification codes sent and not yet used. */
  readonly codes: IssuedCodes;
  /** Addresses and social identities whose referral was credited; a deletion keeps them. */
  readonly referralCredits = new Set<string>();
  /**
   * One counter serves every kind of new record. Ids in the seed must stay below 1000 to be sure
   * of not meeting a new one.
   */
  private nextId = 1000;

  /**
   * The guard and the codes share the store's clock, so a test can move time for all of them. Both
   * must exist before `reset` runs, since it calls them.
   */
  constructor(private readonly now: () => number = Date.now) {
    this.attempts = new AttemptGuard(now);
    this.codes = new IssuedCodes(now);
    this.reset();
  }

  reset(): void {
    this.data = buildSeed(this.now());
    this.nextId = 1000;
    this.attempts.reset();
    this.codes.reset();
    this.referralCredits.clear();
  }

  newId(): number {
    return this.nextId++;
  }

  /**
   * A new array on each read: adding to it does not add to the store, though the records in it are
   * the stored ones.
   */
  get offerings(): OfferingRec[] {
    return [...this.data.services, ...this.data.courses, ...this.data.boats];
  }

  city(id: number) {
    return this.data.cities.find((c) => c.id === id) ?? null;
  }

  activity(id: number) {
    return this.data.activities.find((a) => a.id === id) ?? null;
  }

  category(id: number) {
    return this.data.categories.find((c) => c.id === id) ?? null;
  }

  supplier(id: number): SupplierRec | null {
    return this.data.suppliers.find((s) => s.id === id) ?? null;
  }

  /**
   * Branches live inside their suppliers, and the first match wins, so a branch id must be unique
   * across all suppliers.
   */
  branch(id: number): BranchRec | null {
    for (const s of this.data.suppliers) {
      const b = s.branches.find((x) => x.id === id);
      if (b) return b;
    }
    return null;
  }

  country(id: number) {
    return this.data.countries.find((c) => c.id === id) ?? null;
  }

  currency(id: number) {
    return this.data.currencies.find((c) => c.id === id) ?? null;
  }

  service(id: number): ServiceRec | null {
    return this.data.services.find((s) => s.id === id) ?? null;
  }

  course(id: number): CourseRec | null {
    return this.data.courses.find((c) => c.id === id) ?? null;
  }

  boat(id: number): BoatRec | null {
    return this.data.boats.find((b) => b.id === id) ?? null;
  }

  offering(kind: FavoriteKind, id: number): OfferingRec | null {
    if (kind === 'service') return this.service(id);
    if (kind === 'course') return this.course(id);
    if (kind === 'boat') return this.boat(id);
    return null;
  }

  user(id: number | null): UserRec | null {
    if (id === null) return null;
    return this.data.users.find((u) => u.id === id) ?? null;
  }

  userByEmail(email: string): UserRec | null {
    // The stored address is lowercased for the comparison but not trimmed, so it must be saved
    // without surrounding blanks to be found.
    const wanted = email.trim().toLowerCase();
    return this.data.users.find((u) => u.email.toLowerCase() === wanted) ?? null;
  }

  /** The member holding a phone number; blanks, dashes and brackets don't count. */
  userByPhone(phone: string): UserRec | null {
    const wanted = normalizePhone(phone);
    // Without this, a blank number would match the first member who has no phone.
    if (!wanted) return null;
    return this.data.users.find((u) => normalizePhone(u.mobileNumber) === wanted) ?? null;
  }

  isFavorite(user: UserRec | null, kind: FavoriteKind, id: number): boolean {
    return user?.favorites.some((f) => f.kind === kind && f.refId === id) ?? false;
  }
}

/**
 * The plus sign and leading zeros stay: `+20 122-334` becomes `+20122334`, while `0122334` remains
 * a different number.
 */
export function normalizePhone(phone: string): string {
  return phone.replace(/[\s\-().]/g, '');
}
