/*
 * Answers the GraphQL queries and mutations of a booking app from one store passed in the context.
 * Resolvers read loosely typed arguments, call `member` where an account is required, hand the
 * work to the domain modules and turn numeric ids into strings for the client. Records are changed
 * in place and nothing rolls back after a throw, so checks and claims come before writes. One-time
 * codes pass through `sendCode` and `spendCode`, and secrets and codes are guessed under the
 * store's attempt counters. Checks made before an `await` are repeated after it where another
 * request could have changed the answer.
 */
import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from 'graphql';

import type { CodeOwner, CodePurpose } from './codes';
import { dummyHash, hashPassword, verifyPassword, type TokenIssuer } from './auth';
import { cartAnswer } from './cart';
import { cancelReservation, myReservationsAnswer, oneReservationAnswer } from './my_reservations';
import { markCartPaid } from './checkout';
import {
  byCity,
  filterOfferings,
  page,
  readLocation,
  summary,
  type FilterInput,
} from './catalogue';
import { boatDetails, courseDetails, offeringReviews, serviceDetails } from './details';
import { isPlaceholderEmail, placeholderEmail, type TestIdentityProvider } from './identity';
import type { FavoriteKind, PaymentMethodRec, UserRec } from './model';
import { createReservations, type ReservationInput } from './reservations';
import {
  addReview,
  editReview,
  memberReviews,
  type ReviewInput,
  type ReviewUpdateInput,
} from './reviews';
import { normalizePhone, type Store } from './store';
import {
  checkInquiry,
  createInquiry,
  markAllAsRead,
  notificationSeen,
  notificationsOf,
  referralLinkOf,
} from './member_area';
import {
  currencyAnswer,
  deletePayMethod,
  optionsFor,
  paymentUrl,
  savePayment,
  saveStripePayment,
  walletAnswer,
  waysFor,
} from './wallet';

export interface Settings {
  /** Root of this server as the app sees it, ending in "/". */
  publicBase: string;
  /** The code the stand-in "sends" on every request for one. */
  otpCode: string;
  /** The mail domain of placeholder addresses of social accounts without e-mail. */
  tempEmailDomain: string;
}

export interface Context {
  store: Store;
  /**
   * Signs the session tokens; `tokenOf` passes the member's id and session generation.
   */
  tokens: TokenIssuer;
  /** Checks the ID tokens of social sign-in. */
  identity: TestIdentityProvider;
  settings: Settings;
  /** The member of a valid bearer token, or null for a guest. */
  userId: number | null;
  /** The peer address of the request, for counting failed guesses. */
  clientAddress: string;
  /**
   * The current time in milliseconds, as `new Date(ctx.now())` reads it. Code that depends on time
   * takes it from here, so one supplied clock governs a whole request.
   */
  now: () => number;
}

/**
 * Raw resolver arguments. A cast such as `args.limit as number` does nothing at run time, so the
 * real type has to come from the schema's coercion or from an explicit `typeof` or `Number()`.
 */
type Args = Record<string, unknown>;

/**
 * Turns a JSON value written inline in the query text into a plain value, calling itself for
 * nested lists and objects: `{a: [1, "x"]}` becomes an object whose `a` is the array of 1 and "x".
 */
function parseLiteral(ast: ValueNode): unknown {
  switch (ast.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
      return ast.value;
    case Kind.INT:
    case Kind.FLOAT:
      // The syntax tree keeps number literals as text, so "1.50" has to be converted and comes out
      // as 1.5.
      return Number(ast.value);
    case Kind.LIST:
      return ast.values.map(parseLiteral);
    case Kind.OBJECT:
      return Object.fromEntries(ast.fields.map((f) => [f.name.value, parseLiteral(f.value)]));
    default:
      // Null literals end here, and so do enum names and variables nested inside an inline value:
      // all of them read as null.
      return null;
  }
}

const JSONScalar = new GraphQLScalarType({
  name: 'JSON',
  // Values pass through untouched in both directions, so whatever a resolver returns for this
  // scalar must already be representable as JSON.
  serialize: (value) => value,
  parseValue: (value) => value,
  parseLiteral,
});

/**
 * The gate for everything that needs an account: a guest, whose `userId` is null, and an id
 * without a record both end in the same error. Resolvers call it before other work, so a refused
 * request changes nothing.
 */
function member(ctx: Context): UserRec {
  const user = ctx.store.user(ctx.userId);
  if (!user) {
    throw new GraphQLError('Unauthorized', { extensions: { code: 'UNAUTHENTICATED' } });
  }
  return user;
}

/** A token of the member's current sessions. */
function tokenOf(ctx: Context, user: UserRec): string {
  // The generation is signed into the token, and a record without one counts as 0. Raising it in
  // `dropRegistrantAccess` makes tokens signed earlier carry an outdated number.
  return ctx.tokens.sign(user.id, user.sessionGeneration ?? 0);
}

/**
 * Ends every session of a member and takes their password: what the person who
 * registered an address they never proved still held of the account.
 */
function dropRegistrantAccess(ctx: Context, user: UserRec): void {
  user.passwordHash = '';
  user.sessionGeneration = (user.sessionGeneration ?? 0) + 1;
  // With no referrer left, `creditReferral` returns at once for this account, and
  // `addReferralCode` will accept a code from the new holder.
  user.referredBy = null;
  for (const purpose of ['phone', 'email', 'password', 'deletion', 'emailChange'] as const) {
    // Codes still pending were requested by the previous holder, so they are removed along with
    // the password and the sessions.
    ctx.store.codes.take(user.id, purpose);
  }
}

const REFERRAL_POINTS = 100;

/**
 * Credits the referrer once the referred member's address is proved, and only
 * once for a person: an address (or a social identity) credited before, as
 * another account since deleted, earns nothing again. Each account is decided
 * once; `referralPoints` 0 marks one still waiting.
 */
function creditReferral(ctx: Context, user: UserRec): void {
  // Runs only for a referral that is waiting: a code was applied, the address is proved and the
  // points are exactly 0. An undefined `referralPoints` is not 0, so such a record is left as it
  // is.
  if (!user.referredBy || !user.isEmailVerified || user.referralPoints !== 0) return;
  const owner = ctx.store.data.users.find((u) => u.referralCode === user.referredBy);
  const credits = ctx.store.referralCredits;
  const account = `account:${user.id}`;
  if (!owner || credits.has(account)) return;
  // The account is marked before the person is looked up, so it counts as decided even when
  // nothing is earned. If account 12 reuses an address credited for a deleted account 7,
  // `account:12` is stored, the e-mail key is found and `referralPoints` stays 0.
  credits.add(account);
  const person = [`email:${user.email.trim().toLowerCase()}`];
  if (user.socialUid) person.push(`social:${user.socialUid}`);
  // One known key is enough to refuse: a social identity credited before earns nothing with a new
  // address, and the reverse holds too.
  if (person.some((key) => credits.has(key))) return;
  for (const key of person) credits.add(key);
  user.referralPoints = REFERRAL_POINTS;
  if (owner.wallet) owner.wallet.points += REFERRAL_POINTS;
}

/**
 * The counterpart of `member` for fields that guests may use as well: it gives the caller a
 * missing user to deal with instead of throwing.
 */
function optionalUser(ctx: Context): UserRec | null {
  return ctx.store.user(ctx.userId);
}

function notFound(what: string): GraphQLError {
  return new GraphQLError(`${what} not found`, { extensions: { code: 'NOT_FOUND' } });
}

function listAnswer(ctx: Context, user: UserRec | null, args: Args) {
  const input = (args.input ?? null) as FilterInput | null;
  // Read once and shared by the filter and the summaries, so both judge the offerings at the same
  // moment.
  const now = ctx.now();
  const list = filterOfferings(ctx.store, input, user, now);
  const from = readLocation(input?.userLocation);
  // Paging comes before `summary`, so only the offerings of the requested page are worked out in
  // full.
  return page(list, args.limit as number, args.offset as number).map((o) =>
    summary(ctx.store, o, user, now, from),
  );
}

/**
 * The full address of a sample picture, as the real back end sends for the
 * pictures of cities, categories and activities (the app shows them as given).
 */
export function pictureAddress(ctx: Context, name: string | null): string | null {
  if (!name) return null;
  // Complete addresses are returned as they are; only bare names are turned into addresses on this
  // server.
  if (/^https?:\/\//.test(name)) return name;
  // `publicBase` already ends in "/", so none is added here. The name is encoded because it
  // travels as a query value: "red sea.jpg" is sent as "red%20sea.jpg".
  return `${ctx.settings.publicBase}file/guest-referenced-files?blobValue=${encodeURIComponent(name)}`;
}

function cityAnswer(ctx: Context, user: UserRec | null, args: Args) {
  // Here the location sits one level deeper than in `listAnswer`, under `userLocation.location`.
  // The optional step lets a request without a location through, with undefined going to
  // `readLocation`.
  const location = (args.userLocation as { location?: (string | null)[] } | null)?.location;
  const now = ctx.now();
  const list = byCity(ctx.store, Number(args.id));
  return page(list, args.limit as number, args.offset as number).map((o) =>
    summary(ctx.store, o, user, now, readLocation(location)),
  );
}

function cities(ctx: Context, user: UserRec | null, args: Args) {
  // `map` builds a new array of copied records, so neither the changed `photo` and `id` nor the
  // sort below reaches the stored cities. The spread has to come first, or it would overwrite
  // those fields again.
  const list = ctx.store.data.cities.map((c) => ({
    ...c,
    photo: pictureAddress(ctx, c.photo),
    id: String(c.id),
    isFavorite: ctx.store.isFavorite(user, 'city', c.id),
  }));
  // Sorting has to happen before paging; otherwise each page would be sorted only within itself.
  if (args.sorted === true) list.sort((a, b) => a.city_name.localeCompare(b.city_name));
  return page(list, args.limit as number, args.offset as number);
}

/**
 * Builds the client's view of one activity, or null for an unknown id. An activity whose category
 * is not found still gets an answer, with `category` null.
 */
function activityAnswer(ctx: Context, id: number) {
  const a = ctx.store.activity(id);
  if (!a) return null;
  const category = ctx.store.category(a.categoryId);
  return {
    id: String(a.id),
    name: a.name,
    image: pictureAddress(ctx, a.image),
    splits: a.splits,
    categoryId: a.categoryId,
    category: category ? { id: String(category.id), name: category.name } : null,
  };
}

/**
 * The kind of the offering is not looked at: one enabled offering of whatever kind that lists the
 * activity is enough.
 */
function activityHasServices(ctx: Context, activityId: number): boolean {
  return ctx.store.offerings.some(
    (o) => o.status === 'ENABLED' && o.activityIds.includes(activityId),
  );
}

/**
 * Reads which single item a favourite request means. The keys are tried in the listed order and
 * the first finite number wins, so an input with `courseId` 4 and `cityId` 9 gives course 4 and
 * the city is ignored. Null means no usable id was sent.
 */
function favoriteTarget(input: Args): [FavoriteKind, number] | null {
  for (const [key, kind] of [
    ['serviceId', 'service'],
    ['courseId', 'course'],
    ['boatId', 'boat'],
    ['cityId', 'city'],
  ] as const) {
    const id = input[key];
    if (typeof id === 'number' && Number.isFinite(id)) return [kind, id];
  }
  return null;
}

function favoriteExists(ctx: Context, kind: FavoriteKind, id: number): boolean {
  return kind === 'city' ? ctx.store.city(id) !== null : ctx.store.offering(kind, id) !== null;
}

/**
 * The member as the client sees it. `type`, `status` and `lastLogin` are constants and `updatedAt`
 * repeats the creation time. `photo` only tells whether a picture is stored, through a fixed
 * marker, and never carries the stored value.
 */
function userAnswer(user: UserRec) {
  return {
    id: String(user.id),
    name: user.name,
    createdAt: user.createdAt,
    updatedAt: user.createdAt,
    type: 'USER',
    lastLogin: null,
    status: 'ACTIVE',
    email: user.email,
    isEmailVerified: user.isEmailVerified,
    isMobileNumberVerified: user.isMobileNumberVerified,
    language: user.language,
    nationality: user.nationality,
    loginType: user.loginType,
    userDetails: {
      dateOfBirth: user.dateOfBirth,
      gender: user.gender,
      emergencyNumber: user.mobileNumber,
      photo: user.photo ? 'profile-photo' : null,
      firstName: user.firstName,
      lastName: user.lastName,
    },
  };
}

function paymentWaysAnswer(ctx: Context, ways: PaymentMethodRec[]) {
  // Works on copies, so the store's payment methods keep their numeric ids and short picture
  // names.
  return ways.map((m) => ({ ...m, id: String(m.id), image: pictureAddress(ctx, m.image) }));
}

/**
 * Something before a single @, and after it something with a dot inside, with no whitespace
 * anywhere. It checks the form only; that the address belongs to the member is proved by a code or
 * by the identity provider.
 */
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

// E-mails (in any case) and phone numbers each belong to one account: every
// path that sets one goes through these.
function claimEmail(ctx: Context, user: UserRec | null, email: string): string {
  const wanted = email.trim();
  if (!EMAIL_PATTERN.test(wanted)) throw new GraphQLError('Invalid email');
  const owner = ctx.store.userByEmail(wanted);
  // Compares record identity, so callers must pass the store's own record, or null for an account
  // that does not exist yet. Nothing is reserved here: a caller that awaits something between this
  // check and its write has to check again.
  if (owner && owner !== user) {
    throw new GraphQLError('Email already registered', { extensions: { code: 'EMAIL_TAKEN' } });
  }
  // The trimmed text is what should be stored; the letter case stays as typed.
  return wanted;
}

/** A new member record: the given fields over empty defaults. */
function newMember(
  ctx: Context,
  id: number,
  fields: Partial<UserRec> & Pick<UserRec, 'email' | 'name'>,
): UserRec {
  // Only builds the record; the caller adds it to `data.users`. The given fields are spread last
  // and win over the defaults, and an explicit undefined would win as well, which is why
  // `registerUser` fills its optional fields with `??` first.
  return {
    id,
    passwordHash: '',
    firstName: '',
    lastName: '',
    nationality: '',
    mobileNumber: '',
    gender: '',
    dateOfBirth: '',
    language: 'English',
    isEmailVerified: false,
    isMobileNumberVerified: false,
    loginType: 'email',
    createdAt: new Date(ctx.now()).toISOString(),
    timezone: 'Africa/Cairo',
    photo: null,
    interests: [],
    favorites: [],
    wallet: null,
    referralCode: `REF${id}`,
    referredBy: null,
    unreadNotifications: 0,
    visits: 0,
    deviceTokens: {},
    location: null,
    ...fields,
  };
}

function claimPhone(ctx: Context, user: UserRec | null, phone: string): void {
  // Looks only for another holder of the number and leaves its format to `readPhone`. As with
  // `claimEmail`, nothing is reserved, and a member's own number is no conflict.
  const owner = ctx.store.userByPhone(phone);
  if (owner && owner !== user) {
    throw new GraphQLError('The phone number has been already taken', {
      extensions: { code: 'PHONE_TAKEN' },
    });
  }
}

/**
 * Profile fields as sent. A missing or null field means "leave as it is", while an empty string is
 * a value and gets written where `checkProfileInput` lets it pass.
 */
type ProfileInput = Record<string, string | null | undefined>;

function wantedEmail(input: ProfileInput): string | null {
  // A blank address counts as none sent, so a profile form with an empty e-mail field never clears
  // the stored one.
  return typeof input.email === 'string' && input.email.trim() ? input.email.trim() : null;
}

/** Writes the given profile fields; a missing one stays as it was. */
function updateProfile(ctx: Context, user: UserRec, input: ProfileInput): void {
  // Check both before changing anything, so a refusal leaves the record whole.
  const email = wantedEmail(input);
  if (email !== null) claimEmail(ctx, user, email);
  if (typeof input.mobileNumber === 'string') claimPhone(ctx, user, input.mobileNumber);
  // Only these keys can be written from the input, so extra ones such as `isEmailVerified` are
  // ignored. A new profile field needs an entry here and, if its values are limited, a test in
  // `checkProfileInput`.
  for (const key of [
    'name',
    'nationality',
    'mobileNumber',
    'language',
    'gender',
    'dateOfBirth',
    'timezone',
  ] as const) {
    const value = input[key];
    if (typeof value === 'string') user[key] = value;
  }
  // The verified flag is left alone here. `updateSocialUser` compares the address before and after
  // this call and resets the flag itself.
  if (email !== null) user.email = email;
}

const GENDERS = ['MALE', 'FEMALE'];
/** The youngest member the profile takes, in years (the app's birth-date picker stops there too). */
const YOUNGEST_AGE = 6;

/** A real calendar day written "yyyy-MM-dd", at least the youngest age before today. */
function isBirthDate(text: string, now: Date): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  // `Date.UTC` rolls impossible days over instead of failing: 30 February becomes a day in March,
  // so the month no longer matches and the text is refused. The year test also catches years 0 to
  // 99, which `Date.UTC` would read as 1900 to 1999.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day || year < 1900) return false;
  // The latest birthday allowed, at midnight UTC. The comparison includes it, so a child who turns
  // six today passes and one who turns six tomorrow does not.
  const latest = Date.UTC(now.getUTCFullYear() - YOUNGEST_AGE, now.getUTCMonth(), now.getUTCDate());
  return date.getTime() <= latest;
}

/** Refuses a profile update with a value no form could have sent; nothing is written then. */
function checkProfileInput(ctx: Context, input: ProfileInput): void {
  // Throws, so the first bad field ends the whole check and the calls below need no `return` after
  // them.
  const refuse = (message: string) => {
    throw new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
  };
  // The e-mail is not among the fields checked here; `claimEmail` looks after its form and its
  // ownership.
  const { name, nationality, gender, dateOfBirth, mobileNumber, language, timezone } = input;
  if (typeof name === 'string' && (name.trim() === '' || name.length > 100)) refuse('Invalid name');
  // An empty nationality is accepted as "not given"; anything else must equal the name of a listed
  // country exactly, letter case included.
  if (
    typeof nationality === 'string' &&
    nationality !== '' &&
    !ctx.store.data.countries.some((c) => c.name === nationality)
  ) {
    refuse('Unknown nationality');
  }
  if (typeof gender === 'string' && gender !== '' && !GENDERS.includes(gender)) {
    refuse('Invalid gender');
  }
  if (
    typeof dateOfBirth === 'string' &&
    dateOfBirth !== '' &&
    !isBirthDate(dateOfBirth, new Date(ctx.now()))
  ) {
    refuse('Invalid date of birth');
  }
  // Called only for its error; the returned text is not needed. A blank number is let through, so
  // the field can be emptied.
  if (typeof mobileNumber === 'string' && mobileNumber.trim() !== '') readPhone(mobileNumber);
  if (typeof language === 'string' && language.length > 20) refuse('Invalid language');
  if (typeof timezone === 'string' && timezone.length > 64) refuse('Invalid time zone');
}

/** Devices a member receives pushes on; a token of the messaging service is a few hundred characters. */
export const DEVICES_PER_MEMBER = 10;
/**
 * Upper bounds on text length for `addDeviceToken`; together with the limit on devices they bound
 * how large one member's record can grow through it.
 */
const DEVICE_ID_MAX = 200;
const DEVICE_TOKEN_MAX = 4096;

const CODE_SENT = 'A code was sent to your e-mail';
/** The same answer whether the address has an account or not. */
const RESET_CODE_SENT = 'If an account uses this e-mail, a code was sent to it';

/**
 * Counts a code about to be sent against whoever receives it and the client
 * address; past the limits nothing is sent and the too-many-attempts error answers.
 */
function countSend(ctx: Context, ...owners: string[]): void {
  ctx.store.attempts.sent(owners, ctx.clientAddress);
}

function sendCode(ctx: Context, user: UserRec, purpose: CodePurpose, target = ''): void {
  // A phone code goes to a number no account may hold yet: the number counts too.
  countSend(ctx, String(user.id), ...(purpose === 'phone' ? [`phone:${target}`] : []));
  // Reached only when the send was counted without an error. For a phone code, `target` ties the
  // code to the normalized number it was requested for, and `confirmSms` hands in the number
  // normalized the same way.
  ctx.store.codes.issue(user.id, purpose, ctx.settings.otpCode, target);
}

/**
 * Whose reset code an address asks for: its account, or the address itself
 * when it has none, so both go through the same codes and the same limits.
 */
function resetOwner(ctx: Context, email: string): CodeOwner {
  const user = ctx.store.userByEmail(email);
  // The two kinds of owner are told apart by type: a number is an account, a string an address
  // without one. `requestResetPasswordOtp` relies on this to decide whether a real code is issued.
  return user ? user.id : `email:${email.trim().toLowerCase()}`;
}

/** The password rule of the app's forms: 8 characters, a lower-case letter, a digit or sign, no blank. */
function refuseWeakPassword(password: unknown): string {
  const text = typeof password === 'string' ? password : '';
  // All four conditions must hold: "abcdefg1" passes, "ABCDEFG1" lacks a lower-case letter and
  // "abcdefgh" lacks a digit or one of the listed signs. Other signs may appear but do not count
  // as the required one.
  if (text.length < 8 || /\s/.test(text) || !/[a-z]/.test(text) || !/[!@#$&*~0-9]/.test(text)) {
    throw new GraphQLError('Weak password', { extensions: { code: 'WEAK_PASSWORD' } });
  }
  return text;
}

/** A phone number as the forms send it: a dial code, a blank and the number; 8 to 15 digits. */
function readPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : '';
  // The normalized form is used only for the test; the text is returned as it was typed.
  if (!/^\+?\d{8,15}$/.test(normalizePhone(text))) throw new GraphQLError('Invalid phone number');
  return text;
}

/**
 * Checks a code the member typed: a wrong or missing one counts against the
 * account and the client address, which are locked after a few; a right one is
 * spent unless `keep` (a check before the step that spends it).
 */
function spendCode(
  ctx: Context,
  owner: UserRec | CodeOwner,
  purpose: CodePurpose,
  code: unknown,
  { keep = false, target = '' }: { keep?: boolean; target?: string } = {},
): void {
  const key = typeof owner === 'object' ? owner.id : owner;
  // The attempt is opened before the code is compared and settled on both outcomes, so a new exit
  // from this function has to call `succeeded` or `failed` too.
  const attempt = ctx.store.attempts.begin('code', String(key), ctx.clientAddress);
  const result = ctx.store.codes.check(key, purpose, String(code ?? ''), target);
  if (result === 'right') {
    attempt.succeeded();
    // `verifyResetPasswordOtp` keeps the code because `resetPassword` presents the same one again
    // and spends it then.
    if (!keep) ctx.store.codes.take(key, purpose);
    return;
  }
  attempt.failed();
  // No pending code and a wrong code get different error codes, which `confirmSms` turns into
  // status 410 and 400. Renaming either one breaks that mapping.
  if (result === 'none') {
    throw new GraphQLError('Code expired or not requested, ask for a new one', {
      extensions: { code: 'NO_CODE' },
    });
  }
  throw new GraphQLError('Invalid code', { extensions: { code: 'INVALID_CODE' } });
}

function favoriteRecord(ctx: Context, user: UserRec, kind: FavoriteKind, refId: number) {
  const { store } = ctx;
  // The answer carries all four keys, with exactly one of them filled in below, so the client can
  // see the kind from the key that is not null.
  const base = { city: null, service: null, course: null, boat: null };
  if (kind === 'city') {
    const city = store.city(refId);
    return city
      ? {
          ...base,
          city: {
            ...city,
            photo: pictureAddress(ctx, city.photo),
            id: String(city.id),
            isFavorite: true,
          },
        }
      : null;
  }
  if (kind === 'service') {
    const s = store.service(refId);
    return s ? { ...base, service: serviceDetails(store, s, user) } : null;
  }
  if (kind === 'course') {
    const c = store.course(refId);
    return c ? { ...base, course: courseDetails(store, c, user) } : null;
  }
  // Boats are what remains after the three tests above. A new `FavoriteKind` would end up here as
  // well unless it gets its own branch.
  const b = store.boat(refId);
  return b ? { ...base, boat: boatDetails(store, b, user) } : null;
}

/**
 * graphql binds these functions to the schema by name, so the keys must match the schema's field
 * names to the letter. Each one receives the parent value, the arguments and the request's
 * `Context`.
 */
export const resolvers = {
  JSON: JSONScalar,
  Query: {
    findActivities: (_: unknown, args: Args, ctx: Context) => {
      const name = String(args.name ?? '')
        .trim()
        .toLowerCase();
      const activities = ctx.store.data.activities
        .filter((a) => a.name.toLowerCase().includes(name))
        .filter((a) => args.serviceOnly !== true || activityHasServices(ctx, a.id))
        .map((a) => activityAnswer(ctx, a.id));
      return { activities };
    },
    findTrendingActivities: (_: unknown, args: Args, ctx: Context) => {
      // Sorted on a copy, because `sort` works in place and would otherwise reorder the store's
      // own list. The highest `trending` comes first.
      const sorted = [...ctx.store.data.activities].sort((a, b) => b.trending - a.trending);
      return {
        activities: page(sorted, args.limit as number, args.offset as number).map((a) =>
          activityAnswer(ctx, a.id),
        ),
      };
    },
    // `servicesCount` counts an enabled offering once per category, however many of its activities
    // belong there; an offering with activities in two categories counts in both.
    findCategories: (_: unknown, __: Args, ctx: Context) => ({
      categories: ctx.store.data.categories.map((c) => ({
        id: String(c.id),
        name: c.name,
        image: pictureAddress(ctx, c.image),
        servicesCount: ctx.store.offerings.filter(
          (o) =>
            o.status === 'ENABLED' &&
            o.activityIds.some((id) => ctx.store.activity(id)?.categoryId === c.id),
        ).length,
        // A function instead of a list, because this nested field takes its own argument:
        // graphql's default resolver calls it with the arguments given in the query, and only when
        // the field is asked for.
        activities: ({ serviceOnly }: { serviceOnly?: boolean | null }) =>
          ctx.store.data.activities
            .filter((a) => a.categoryId === c.id)
            .filter((a) => serviceOnly !== true || activityHasServices(ctx, a.id))
            .map((a) => activityAnswer(ctx, a.id)),
      })),
    }),
    findCities: (_: unknown, args: Args, ctx: Context) => cities(ctx, null, args),
    userFindCities: (_: unknown, args: Args, ctx: Context) => cities(ctx, member(ctx), args),
    findCountries: (_: unknown, __: Args, ctx: Context) => ({
      countries: ctx.store.data.countries.map((c) => ({ ...c, id: String(c.id) })),
    }),
    findSubCities: (_: unknown, args: Args, ctx: Context) => {
      const { store } = ctx;
      // Starts from all enabled offerings and narrows them by each argument that was sent with the
      // expected type; the conditions add up.
      let offerings = store.offerings.filter((o) => o.status === 'ENABLED');
      if (typeof args.activityId === 'number')
        offerings = offerings.filter((o) => o.activityIds.includes(args.activityId as number));
      if (typeof args.providerId === 'number')
        offerings = offerings.filter((o) => o.supplierId === args.providerId);
      // Only services are compared by `split`, so giving one removes courses and boats from the
      // result.
      if (typeof args.split === 'string')
        offerings = offerings.filter((o) => o.kind === 'service' && o.split === args.split);
      // A boat names its area directly, while other offerings reach theirs through their branches.
      // The set removes duplicates, and a branch that is not found adds -1 instead of undefined,
      // which keeps the set numeric.
      const areaIds = new Set(
        offerings.flatMap((o) =>
          o.kind === 'boat' ? [o.areaId] : o.branchIds.map((id) => store.branch(id)?.areaId ?? -1),
        ),
      );
      // Filters the stored area list instead of listing the set, so the answer keeps the store's
      // order. The city limits the areas, not the offerings.
      return store.data.areas
        .filter((a) => areaIds.has(a.id))
        .filter((a) => typeof args.cityId !== 'number' || a.cityId === args.cityId)
        .map((a) => ({ id: String(a.id), en: a.en, ar: a.ar }));
    },
    guestFindAllByFilter: (_: unknown, args: Args, ctx: Context) => listAnswer(ctx, null, args),
    findAllByFilter: (_: unknown, args: Args, ctx: Context) => listAnswer(ctx, member(ctx), args),
    guestFindAllByCityId: (_: unknown, args: Args, ctx: Context) => cityAnswer(ctx, null, args),
    findAllByCityId: (_: unknown, args: Args, ctx: Context) => cityAnswer(ctx, member(ctx), args),
    getFavorite: (_: unknown, __: Args, ctx: Context) => {
      const user = member(ctx);
      // A favourite whose item no longer exists yields null and is dropped, so `count` is the
      // number of entries returned and can be lower than the number stored.
      const favorites = user.favorites
        .map((f) => {
          const record = favoriteRecord(ctx, user, f.kind, f.refId);
          return record ? { id: String(f.id), userId: user.id, ...record } : null;
        })
        .filter((f) => f !== null);
      return { count: favorites.length, favorites };
    },

    findService: (_: unknown, args: Args, ctx: Context) => {
      // Called first, so a guest is told to sign in before learning whether the id exists. The
      // guest variant runs the same lookup and differs in passing null as the user.
      const user = member(ctx);
      const s = ctx.store.service(Number(args.id));
      if (!s) throw notFound('Service');
      return serviceDetails(ctx.store, s, user);
    },
    guestFindService: (_: unknown, args: Args, ctx: Context) => {
      const s = ctx.store.service(Number(args.id));
      if (!s) throw notFound('Service');
      return serviceDetails(ctx.store, s, null);
    },
    findCourse: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      const c = ctx.store.course(Number(args.id));
      if (!c) throw notFound('Course');
      return courseDetails(ctx.store, c, user);
    },
    guestFindCourse: (_: unknown, args: Args, ctx: Context) => {
      const c = ctx.store.course(Number(args.id));
      if (!c) throw notFound('Course');
      return courseDetails(ctx.store, c, null);
    },
    findBoat: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      const b = ctx.store.boat(Number(args.id));
      if (!b) throw notFound('Boat');
      return boatDetails(ctx.store, b, user);
    },
    guestFindBoat: (_: unknown, args: Args, ctx: Context) => {
      const b = ctx.store.boat(Number(args.id));
      if (!b) throw notFound('Boat');
      return boatDetails(ctx.store, b, null);
    },
    // Published reviews are public: members and guests get the same answer.
    getReviews: (_: unknown, args: Args, ctx: Context) => {
      // Apart from refusing other text, this test narrows the unknown value to the kinds that
      // `store.offering` is called with below.
      const kind = args.itemType;
      if (kind !== 'service' && kind !== 'course' && kind !== 'boat') {
        throw new GraphQLError('itemType must be service, course or boat', {
          extensions: { code: 'BAD_USER_INPUT' },
        });
      }
      const offering = ctx.store.offering(kind, Number(args.itemId));
      if (!offering) throw notFound('Offering');
      return offeringReviews(ctx.store, ctx.settings.publicBase, offering);
    },

    login: async (_: unknown, args: Args, ctx: Context) => {
      const input = args.input as { email: string; password: string };
      const attempt = ctx.store.attempts.begin(
        'signIn',
        input.email.trim().toLowerCase(),
        ctx.clientAddress,
      );
      const user = ctx.store.userByEmail(input.email);
      // An unknown e-mail costs one hash too, so timing tells nothing.
      const right = await verifyPassword(input.password, user?.passwordHash ?? (await dummyHash()));
      // An unknown address and a wrong password give the same message, so the answer does not tell
      // which of the two it was.
      if (!user || !right) {
        attempt.failed();
        throw new GraphQLError('Invalid email or password');
      }
      attempt.succeeded();
      return { id: String(user.id), email: user.email, jwtToken: tokenOf(ctx, user) };
    },
    phoneExist: (_: unknown, args: Args, ctx: Context) =>
      ctx.store.userByPhone(String(args.phone)) !== null,
    findSms: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      const input = args.input as { mobileNumber: string };
      readPhone(input.mobileNumber);
      // Format and ownership are settled before `sendCode`, so a refused number neither sends a
      // code nor counts as a send.
      claimPhone(ctx, user, input.mobileNumber);
      sendCode(ctx, user, 'phone', normalizePhone(input.mobileNumber));
      return { data: { mobileNumber: input.mobileNumber }, status: 200 };
    },
    confirmSms: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      const input = args.input as { mobileNumber: string; verificationCode: string };
      // Checked again, because another account may have taken the number between the request for
      // the code and this confirmation.
      claimPhone(ctx, user, input.mobileNumber);
      const target = normalizePhone(input.mobileNumber);
      try {
        spendCode(ctx, user, 'phone', input.verificationCode, { target });
      } catch (error) {
        // The app reads a refused code from the status: 410 when none is
        // pending; a lock stays an error.
        const code = error instanceof GraphQLError ? error.extensions.code : null;
        if (code === 'INVALID_CODE') return { status: 400 };
        if (code === 'NO_CODE') return { status: 410 };
        throw error;
      }
      // Written only after the code was spent. The number is stored as typed, not in the
      // normalized form used as the code's target.
      user.mobileNumber = input.mobileNumber;
      user.isMobileNumberVerified = true;
      return { status: 200 };
    },
    getSelf: (_: unknown, __: Args, ctx: Context) => userAnswer(member(ctx)),
    getInterests: (_: unknown, __: Args, ctx: Context) => {
      const user = member(ctx);
      // Filtering the catalogue by the member's ids gives the catalogue's order and drops ids it
      // does not contain.
      return ctx.store.data.interests
        .filter((i) => user.interests.includes(i.id))
        .map((i) => ({ ...i, id: String(i.id) }));
    },
    updateUserLocation: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      const input = args.input as { lat?: string; lng?: string };
      // Coordinates are kept as text, and a missing one becomes an empty string. Only their length
      // is limited here; whether they are numbers is not checked.
      const [lat, lng] = [String(input.lat ?? ''), String(input.lng ?? '')];
      if (lat.length > 32 || lng.length > 32) {
        throw new GraphQLError('Invalid location', { extensions: { code: 'BAD_USER_INPUT' } });
      }
      user.location = { lat, lng };
      return true;
    },
    updateUserContactName: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      const names = [String(args.firstName).trim(), String(args.lastName).trim()];
      // Names as a person writes them: letters of any script, blanks, hyphens, apostrophes.
      if (names.some((name) => name === '' || name.length > 50 || /[0-9!@#$&*~.]/.test(name)))
        throw new GraphQLError('Please enter valid username', {
          extensions: { code: 'BAD_USER_INPUT' },
        });
      // The display name always follows from the two parts: "Ann" and "Lee" make "Ann Lee".
      [user.firstName, user.lastName] = names;
      user.name = names.join(' ');
      return true;
    },

    // A query field that writes: graphql-js runs the top-level fields of a query without waiting
    // for one another, unlike those of a mutation. A guest's call succeeds and counts nothing.
    visit: (_: unknown, __: Args, ctx: Context) => {
      const user = optionalUser(ctx);
      if (user) user.visits++;
      return true;
    },
    wallet: (_: unknown, __: Args, ctx: Context) =>
      walletAnswer(ctx.store, ctx.settings.publicBase, member(ctx)),
    findCurrencies: (_: unknown, __: Args, ctx: Context) =>
      ctx.store.data.currencies.map((c) => currencyAnswer(ctx.settings.publicBase, c)),
    findPaymentWays: (_: unknown, __: Args, ctx: Context) =>
      paymentWaysAnswer(ctx, waysFor(ctx.store, optionalUser(ctx))),
    findPaymentOptions: (_: unknown, args: Args, ctx: Context) =>
      paymentWaysAnswer(
        ctx,
        optionsFor(ctx.store, optionalUser(ctx), Number(args.id), String(args.type)),
      ),
    savePayment: (_: unknown, args: Args, ctx: Context) =>
      savePayment(ctx.store, ctx.settings.publicBase, member(ctx), (args.input ?? {}) as Args),
    getPaymentUrl: (_: unknown, args: Args, ctx: Context) =>
      paymentUrl(
        ctx.store,
        ctx.settings.publicBase,
        member(ctx),
        (args.input ?? {}) as Args,
        ctx.now(),
      ),
    saveStripePayment: (_: unknown, args: Args, ctx: Context) =>
      saveStripePayment(ctx.store, member(ctx), String(args.methodId)),
    deletePayMethod: (_: unknown, args: Args, ctx: Context) =>
      deletePayMethod(member(ctx), args.id),

    myCart: (_: unknown, __: Args, ctx: Context) => cartAnswer(ctx.store, member(ctx), ctx.now()),
    findUserReservations: (_: unknown, __: Args, ctx: Context) =>
      myReservationsAnswer(ctx.store, member(ctx)),
    findReservation: (_: unknown, args: Args, ctx: Context) =>
      oneReservationAnswer(ctx.store, member(ctx), args.id),

    requestDeleteUserOtp: (_: unknown, __: Args, ctx: Context) => {
      // Requires a signed-in member; the code issued here is the one `confirmDeleteAccount`
      // spends.
      sendCode(ctx, member(ctx), 'deletion');
      return CODE_SENT;
    },

    userReferralsWithEarnedPoints: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      // Finds accounts by the code they applied. Those with 0 points are still waiting or were
      // refused a credit, and a record without the field shows 100.
      const referred = ctx.store.data.users
        .filter((u) => u.referredBy === user.referralCode)
        .map((u) => ({
          id: u.id,
          name: u.name,
          email: u.email,
          photo: pictureAddress(ctx, u.avatar ?? null),
          points: u.referralPoints ?? 100,
        }));
      return page(referred, args.limit as number, args.offset as number);
    },
    notificationCounter: (_: unknown, __: Args, ctx: Context) => member(ctx).unreadNotifications,
    clearNotificationCounter: (_: unknown, __: Args, ctx: Context) => {
      member(ctx).unreadNotifications = 0;
      return true;
    },
    meyReviews: (_: unknown, __: Args, ctx: Context) => memberReviews(ctx.store, member(ctx)),
    getNotifications: (_: unknown, __: Args, ctx: Context) => notificationsOf(member(ctx)),
    markAllAsRead: (_: unknown, __: Args, ctx: Context) => markAllAsRead(member(ctx)),
    notificationSeen: (_: unknown, args: Args, ctx: Context) =>
      notificationSeen(member(ctx), args.id),
    referralLink: (_: unknown, __: Args, ctx: Context) =>
      referralLinkOf(ctx.settings.publicBase, member(ctx)),
  },
  Mutation: {
    registerUser: async (_: unknown, args: Args, ctx: Context) => {
      const input = args.input as Record<string, string | undefined>;
      const { nationality, mobileNumber, language, timezone } = input;
      // Name, e-mail and password are left out on purpose, as they are required here and checked
      // below. An overlong name is therefore cut to 100 characters further down instead of being
      // refused.
      checkProfileInput(ctx, { nationality, mobileNumber, language, timezone });
      const email = claimEmail(ctx, null, String(input.email ?? ''));
      if (input.mobileNumber) claimPhone(ctx, null, input.mobileNumber);
      const name = String(input.name ?? '').trim();
      if (!name) throw new GraphQLError('Name is required');
      if (String(input.password ?? '').length < 8) throw new GraphQLError('Password too short');
      const passwordHash = await hashPassword(String(input.password));
      // Another registration may have taken the address while this one hashed.
      claimEmail(ctx, null, email);
      if (input.mobileNumber) claimPhone(ctx, null, input.mobileNumber);
      const id = ctx.store.newId();
      const user = newMember(ctx, id, {
        email,
        passwordHash,
        name: name.slice(0, 100),
        nationality: input.nationality ?? '',
        mobileNumber: input.mobileNumber ?? '',
        language: input.language ?? 'English',
        timezone: input.timezone ?? 'Africa/Cairo',
      });
      // Counted before the account exists, so a refused send leaves none behind.
      sendCode(ctx, user, 'email');
      ctx.store.data.users.push(user);
      return { id: String(id), email, jwtToken: ctx.tokens.sign(id) };
    },
    loginSignUpSocial: (_: unknown, args: Args, ctx: Context) => {
      const input = args.input as { token?: string; name?: string | null };
      // Who signs in comes from the verified ID token alone, never from the
      // e-mail or name sent beside it.
      const attempt = ctx.store.attempts.begin(
        'signIn',
        `social:${ctx.clientAddress}`,
        ctx.clientAddress,
      );
      // No account is known before this call, so the attempt above is keyed by the client address
      // alone. A token that does not verify counts as a failed sign-in.
      const identity = ctx.identity.verify(input.token);
      if (!identity) {
        attempt.failed();
        throw new GraphQLError('Invalid ID token', { extensions: { code: 'UNAUTHENTICATED' } });
      }
      attempt.succeeded();

      // The provider's uid is tried first, so a linked member is still found after the e-mail at
      // either side has changed.
      let user = ctx.store.data.users.find((u) => u.socialUid === identity.uid) ?? null;
      let returningUser = user !== null;
      // An address the provider has not verified never links to an existing account. It goes on to
      // `claimEmail` below, which refuses it if an account already holds it.
      if (!user && identity.email && identity.emailVerified) {
        // The provider vouches for the address: the account that holds it signs in.
        user = ctx.store.userByEmail(identity.email);
        if (user) {
          if (!user.isEmailVerified) {
            // Whoever registered it never proved the address: its owner takes the
            // account over, and the registrant's password and sessions end here.
            dropRegistrantAccess(ctx, user);
            user.isEmailVerified = true;
            user.loginType = 'firebase';
          }
          // From now on the uid lookup finds this account. One whose address was already verified
          // keeps its `loginType`, so its password and `updateUserEmail` still work.
          user.socialUid = identity.uid;
          returningUser = true;
        }
      }
      if (!user) {
        const email = claimEmail(
          ctx,
          null,
          identity.email ?? placeholderEmail(identity, ctx.settings.tempEmailDomain),
        );
        const id = ctx.store.newId();
        // A display name only; Apple tells it to the app, not in its token.
        const name = identity.name ?? (typeof input.name === 'string' ? input.name.trim() : '');
        user = newMember(ctx, id, {
          email,
          name: name.slice(0, 100),
          isEmailVerified: identity.emailVerified,
          loginType: 'firebase',
          socialUid: identity.uid,
        });
        ctx.store.data.users.push(user);
      }
      // The token is signed after a possible `dropRegistrantAccess`, so it carries the new
      // generation and survives the ending of the older sessions.
      return {
        id: String(user.id),
        timezone: user.timezone,
        email: user.email,
        jwtToken: tokenOf(ctx, user),
        returningUser,
      };
    },
    // Nobody learns here whether an address has an account: both kinds get the
    // same answer, and only an account's address is sent a code.
    requestResetPasswordOtp: (_: unknown, args: Args, ctx: Context) => {
      const input = args.input as { email: string };
      if (!EMAIL_PATTERN.test(input.email.trim())) throw new GraphQLError('Invalid email');
      const owner = resetOwner(ctx, input.email);
      // Counted by the address, known or not, so the limit tells nothing either.
      countSend(ctx, `email:${input.email.trim().toLowerCase()}`);
      // An address without an account is issued under its own key with null in place of a code, so
      // the later check takes the same path for both kinds.
      ctx.store.codes.issue(
        owner,
        'password',
        typeof owner === 'number' ? ctx.settings.otpCode : null,
      );
      return { message: RESET_CODE_SENT, userFound: true };
    },
    verifyResetPasswordOtp: (_: unknown, args: Args, ctx: Context) => {
      const input = args.input as { email: string; otp: string };
      spendCode(ctx, resetOwner(ctx, input.email), 'password', input.otp, { keep: true });
      return 'VERIFIED';
    },
    resetPassword: async (_: unknown, args: Args, ctx: Context) => {
      const input = args.input as { email: string; newPassword: string; otp: string };
      // Comes before the code is spent, so a member whose new password is too weak can try again
      // with the same code.
      const password = refuseWeakPassword(input.newPassword);
      spendCode(ctx, resetOwner(ctx, input.email), 'password', input.otp);
      // Only an account's code is ever right.
      const user = ctx.store.userByEmail(input.email);
      if (!user) throw new GraphQLError('Invalid code', { extensions: { code: 'INVALID_CODE' } });
      user.passwordHash = await hashPassword(password);
      return 'SUCCESS';
    },
    updatePassword: async (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      const input = args.input as { oldPassword: string; newPassword: string };
      // Checked before the attempt is opened, so a weak new password does not count as a wrong
      // guess of the old one.
      const password = refuseWeakPassword(input.newPassword);
      // The old password is the account's secret: guesses count as sign-in failures.
      const attempt = ctx.store.attempts.begin(
        'signIn',
        user.email.trim().toLowerCase(),
        ctx.clientAddress,
      );
      // An account without a password, such as one created through social sign-in, is compared
      // with the dummy hash, so it takes the same route as a wrong password.
      const right = await verifyPassword(
        input.oldPassword,
        user.passwordHash || (await dummyHash()),
      );
      if (!right) {
        attempt.failed();
        throw new GraphQLError('The old password is incorrect');
      }
      attempt.succeeded();
      user.passwordHash = await hashPassword(password);
      return true;
    },
    verifyEmail: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      spendCode(ctx, user, 'email', (args.input as { otp: string }).otp);
      // Must be set before the next line: `creditReferral` does nothing while the address is
      // unproved.
      user.isEmailVerified = true;
      creditReferral(ctx, user);
      return 'VERIFIED';
    },
    resendEmailVerificationOtp: (_: unknown, __: Args, ctx: Context) => {
      sendCode(ctx, member(ctx), 'email');
      return CODE_SENT;
    },
    confirmDeleteAccount: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      spendCode(ctx, user, 'deletion', args.otp);
      // Nothing of the member stays behind: the account, its card methods and codes.
      const { data } = ctx.store;
      // The arrays are replaced, not edited, so code holding the old one would still see the
      // member. `referralCredits` is left alone, and `creditReferral` depends on that to recognise
      // a person who registers again.
      data.users = data.users.filter((u) => u.id !== user.id);
      data.cardMethods = data.cardMethods.filter((m) => m.userId !== user.id);
      for (const purpose of ['phone', 'email', 'password', 'deletion', 'emailChange'] as const) {
        ctx.store.codes.take(user.id, purpose);
      }
      return 'Your account has been deleted';
    },
    updateUser: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      const input = args.input as ProfileInput;
      checkProfileInput(ctx, input);
      // The address may be sent along unchanged. A difference in letter case alone also passes,
      // and `updateProfile` then stores the new spelling.
      const email = wantedEmail(input);
      // The address moves only with the password and a new code (updateUserEmail).
      if (
        email !== null &&
        claimEmail(ctx, user, email).toLowerCase() !== user.email.toLowerCase()
      ) {
        throw new GraphQLError('The email of this account can not be changed here', {
          extensions: { code: 'FORBIDDEN' },
        });
      }
      updateProfile(ctx, user, input);
      return { id: String(user.id) };
    },
    updateUserEmail: async (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      const input = args.input as { email: string; password: string };
      // Social accounts use `updateSocialUser`, which in turn refuses every other login type, so
      // the two paths do not overlap.
      if (user.loginType === 'firebase') {
        throw new GraphQLError('The email of a social account can not be changed', {
          extensions: { code: 'FORBIDDEN' },
        });
      }
      const email = claimEmail(ctx, user, input.email);
      // The password is the account's secret: guesses count as sign-in failures.
      const attempt = ctx.store.attempts.begin(
        'signIn',
        user.email.trim().toLowerCase(),
        ctx.clientAddress,
      );
      const right = await verifyPassword(input.password, user.passwordHash || (await dummyHash()));
      if (!right) {
        attempt.failed();
        throw new GraphQLError('The password is incorrect');
      }
      attempt.succeeded();
      // Another account may have taken the address while the password was checked.
      claimEmail(ctx, user, email);
      // Before the change, so a refused send leaves the address as it was.
      sendCode(ctx, user, 'email');
      // Has to run before the next line overwrites the old address. A change of letter case alone
      // keeps the verified flag; a really new address must be proved with the code just sent.
      if (email.toLowerCase() !== user.email.toLowerCase()) user.isEmailVerified = false;
      user.email = email;
      return {
        id: String(user.id),
        email,
        jwtToken: tokenOf(ctx, user),
        returningUser: true,
      };
    },
    updateSocialUser: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      if (user.loginType !== 'firebase') {
        throw new GraphQLError('Not a social account', { extensions: { code: 'FORBIDDEN' } });
      }
      const input = args.input as ProfileInput;
      checkProfileInput(ctx, input);
      const email = wantedEmail(input);
      // A provider's address stays; only a placeholder may give way to a typed one.
      if (
        email !== null &&
        email.toLowerCase() !== user.email.toLowerCase() &&
        !isPlaceholderEmail(user.email, ctx.settings.tempEmailDomain)
      ) {
        throw new GraphQLError('The email of this account can not be changed here', {
          extensions: { code: 'FORBIDDEN' },
        });
      }
      // Kept as a separate value, because `updateProfile` changes the record in place and the old
      // address would be gone for the comparison below.
      const before = user.email;
      updateProfile(ctx, user, input);
      if (user.email.toLowerCase() !== before.toLowerCase()) user.isEmailVerified = false;
      return { id: String(user.id) };
    },
    addDeviceToken: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      const deviceId = String(args.deviceId);
      const token = String(args.token);
      if (deviceId === '' || deviceId.length > DEVICE_ID_MAX || token.length > DEVICE_TOKEN_MAX) {
        throw new GraphQLError('Invalid device token', { extensions: { code: 'BAD_USER_INPUT' } });
      }
      // Newest last; past the limit the device not heard from longest gives way.
      const tokens = user.deviceTokens;
      // Assigning to an existing key would keep its old place in the key order; deleting it first
      // moves a refreshed device to the end.
      delete tokens[deviceId];
      tokens[deviceId] = token;
      const ids = Object.keys(tokens);
      // With 11 devices the first one is dropped. With 8 the difference is -2, and without
      // `Math.max` the call `slice(0, -2)` would select six devices to delete.
      for (const old of ids.slice(0, Math.max(0, ids.length - DEVICES_PER_MEMBER))) {
        delete tokens[old];
      }
      return true;
    },
    deleteDeviceToken: (_: unknown, args: Args, ctx: Context) => {
      // Deleting an id that is not there does nothing, so repeating the call still answers true.
      delete member(ctx).deviceTokens[String(args.deviceId)];
      return true;
    },
    createWallet: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      const currencyId = Number(args.currencyId);
      if (!ctx.store.currency(currencyId)) throw new GraphQLError('Unknown currency');
      // Creates the wallet only if there is none. A second call keeps the existing wallet with its
      // points and currency, takes no new id, and the answer shows the currency in force, not the
      // one requested.
      user.wallet ??= { id: ctx.store.newId(), points: 0, currencyId, cards: [] };
      return { currencyId: user.wallet.currencyId };
    },
    updateCurrency: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      const currencyId = Number(args.currencyId);
      if (!ctx.store.currency(currencyId)) throw new GraphQLError('Unknown currency');
      if (!user.wallet) throw new GraphQLError('No wallet');
      // Changes the currency alone; the points stay as they are.
      user.wallet.currencyId = currencyId;
      return true;
    },
    addFavorite: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      const target = favoriteTarget((args.input ?? {}) as Args);
      if (!target) throw new GraphQLError('Nothing to add');
      const [kind, refId] = target;
      if (!favoriteExists(ctx, kind, refId)) throw notFound('Favourite');
      // Adding the same item twice succeeds but stores it once.
      if (!ctx.store.isFavorite(user, kind, refId)) {
        user.favorites.push({ id: ctx.store.newId(), kind, refId });
      }
      return true;
    },
    removeFavorite: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      const target = favoriteTarget((args.input ?? {}) as Args);
      if (!target) throw new GraphQLError('Nothing to remove');
      const [kind, refId] = target;
      // Existence is not checked here, unlike in `addFavorite`, so a favourite whose item has
      // disappeared can still be removed, and removing one that is not there succeeds too.
      user.favorites = user.favorites.filter((f) => !(f.kind === kind && f.refId === refId));
      return true;
    },
    createReservation: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      const input = args.input as { reservation: ReservationInput[] };
      return createReservations(ctx.store, user, input.reservation, ctx.now()).map((entry) => {
        // Only TRIP entries belong to a boat; for the other types `trip` ends up null.
        const boat = entry.type === 'TRIP' ? ctx.store.boat(entry.offeringId) : null;
        // The trip is taken from the `boatDetails` answer so that it has the shape the client gets
        // elsewhere. Ids are strings there, hence the conversion before comparing.
        const trip = boat
          ? boatDetails(ctx.store, boat, user).trips.find((t) => t.id === String(entry.tripId))
          : null;
        return {
          id: String(entry.id),
          price: entry.price,
          type: entry.type,
          user: { name: user.name },
          tripId: entry.tripId,
          trip: trip ?? null,
          discounted: entry.discountValue > 0,
          reservationItems: entry.items.map((item) => ({
            price: item.price,
            type: item.type,
            discounted: item.discountValue > 0,
            quantity: item.quantity,
          })),
        };
      });
    },
    reservationStatusUpdate: (_: unknown, __: Args, ctx: Context) => {
      // The arguments are not read: `markCartPaid` works from the signed-in member and the current
      // time.
      markCartPaid(ctx.store, member(ctx), ctx.now());
      return true;
    },
    addReview: (_: unknown, args: Args, ctx: Context) => {
      const review = addReview(ctx.store, member(ctx), args.input as ReviewInput, ctx.now());
      return { id: String(review.id) };
    },
    editReview: (_: unknown, args: Args, ctx: Context) => {
      const review = editReview(ctx.store, member(ctx), args.input as ReviewUpdateInput);
      return { id: String(review.id) };
    },
    userReservationUpdate: (_: unknown, args: Args, ctx: Context) =>
      cancelReservation(ctx.store, member(ctx), (args.input ?? {}) as Args),
    addReferralCode: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      const code = String(args.code ?? '').trim();
      const owner = ctx.store.data.users.find((u) => u.referralCode === code);
      // Refusals here are ordinary answers with `status` false, not GraphQL errors, so the client
      // can show the message directly.
      if (!owner) return { status: false, message: 'Invalid referral code' };
      if (owner.id === user.id) return { status: false, message: 'You cannot use your own code' };
      if (user.referredBy) return { status: false, message: 'A referral code was already applied' };
      user.referredBy = code;
      // 0 marks the referral as waiting and has to be set before the call below, which skips any
      // other value. A member with a proved address is credited right away, others when
      // `verifyEmail` runs.
      user.referralPoints = 0;
      creditReferral(ctx, user);
      return { status: true, message: 'Referral code applied' };
    },
    createInquiry: (_: unknown, args: Args, ctx: Context) => {
      const user = member(ctx);
      // Checked before it counts, so a refused text costs nothing.
      checkInquiry((args.input ?? {}) as Args);
      // `failed` serves as a plain counter here: each accepted inquiry is recorded like a failed
      // attempt, so the attempt limits cap how many a member can send.
      ctx.store.attempts.begin('inquiry', String(user.id), ctx.clientAddress).failed();
      return createInquiry(
        ctx.store.data.inquiries,
        user,
        (args.input ?? {}) as Args,
        ctx.store.newId(),
        ctx.now(),
      );
    },
  },
};
