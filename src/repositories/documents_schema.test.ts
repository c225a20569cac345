/*
 * Holds the app's GraphQL documents to the back end's own schema file, without a server. The
 * schema is read and built once while the module loads, so a missing or malformed schema.graphql
 * stops the whole suite before its first test. The request table is built at load too, from
 * builder functions, documents and input models exported by the app's code. Each request then
 * takes one path: printed as wire text, validated, measured against the back end's limits, and
 * executed with variables but no resolvers. Those variables come from the request itself, or else
 * from a small table keyed by operation name.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSchema, graphql, parse, validate } from 'graphql';

import { checkDocumentText } from '../../backend/src/query_limits';

import { LoginUser } from '../models/login_user';
import { printForWire } from './graphql_client';
import { GraphQLQueries, type GraphQLRequest } from './queries';
import { settingsDocuments } from './app_settings_repo';
import { orderDocuments } from './orders_repo';
import { paymentMethodDocuments } from './payment_methods_repo';
import { PaymentMethodsTypes } from '../models/payment_ways_response';
import {
  addReviewDocument,
  createReservationDocument,
  editReviewDocument,
  findReservationQuery,
  findUserReservationsQuery,
  getMyCartQuery,
  reservationStatusUpdateDocument,
  userReservationUpdateDocument,
} from './reservation_repo';
import { ReviewData, ReviewInput, ReviewUpdateInput } from '../models/ReviewInput';
import { StatusInput, UpdateStatusInput } from '../models/UpdateStatusInput';
import { ReservationData, ReservationDataModel } from '../models/ReservationData';
import { Guests, ReservationInput, ReservationItems } from '../models/ReservationInput';
import { activityServicesDocuments } from './acitvity_services_repo';
import { categoriesDocuments } from './categories_repo';
import { favoritesDocuments } from './favorites_repo';
import { countriesDocuments } from './countries_repo';
import { courseServiceDocuments } from './course_service_repo';
import { notificationDocuments } from './notification_repo';
import { notificationCounterDocuments } from './user_notifications_repo';
import {
  accountDocuments,
  emailChangeDocuments,
  referralDocuments,
  userDocuments,
} from './user_repo';
import { SavePaymentInput } from '../models/save_payment_input';
import { SocialLoginBody } from '../models/social_login_body';
import { socialLoginDocuments } from './social_login';

// Every document the app can send must fit the back end's schema: a typo on
// either side fails here rather than at run time.
const schema = buildSchema(
  readFileSync(join(__dirname, '..', '..', 'backend', 'schema.graphql'), 'utf8'),
);

/**
 * Shared by the two "with position" rows below. Both city queries are listed with and without it,
 * because the argument is optional and either way of calling must give a document the schema
 * accepts.
 */
const position = { latitude: 30.0444, longitude: 31.2357 };
/**
 * The createUserQuery row passes this model in, so the request under test is built from a
 * LoginUser as the builder receives it, not from a hand-written variables object.
 */
const user = new LoginUser({
  email: 'a@b.eg',
  name: 'A',
  password: 'secret123',
  nationality: 'Egypt',
  mobileNumber: '+20100',
});

/** Variables the sender adds to a bare document. */
const senderVariables: Record<string, Record<string, unknown>> = {
  filter: { input: { type: ['service'], offer: true, userLocation: ['30.1', '31.2'] } },
  findService: { id: 1, from: '2026-12-01 00:00:00.000', to: '2026-12-31 00:00:00.000' },
  findCourse: { id: 101 },
  findBoat: { id: 201, tripId: 20100 },
};

/**
 * Each row pairs a test name with a request. Nothing collects documents automatically, so a new
 * one is checked only once it has a row. Some rows are spread from lists: four favourite keys
 * times add and remove give eight, and the reservation and review lists give three each. For
 * reservations, TRIP carries tripId 20101 with scheduleId null, while COURSE and SERVICE carry
 * tripId null with scheduleId 2. The guests and items are copied with a spread because "as const"
 * makes those lists readonly. Rows are evaluated at load, so a builder that throws fails the file,
 * not one test.
 */
const appDocuments: [string, GraphQLRequest][] = [
  ['findActivitiesSearch', GraphQLQueries.findActivitiesSearch('pa')],
  ['guestAppFilterAllQuery', GraphQLQueries.guestAppFilterAllQuery(15, 0)],
  ['appFilterAllQuery', GraphQLQueries.appFilterAllQuery(10, 20)],
  ['guestFindAllByCityId without position', GraphQLQueries.guestFindAllByCityId('1', 0)],
  ['guestFindAllByCityId with position', GraphQLQueries.guestFindAllByCityId('1', 15, position)],
  ['findAllByCityId without position', GraphQLQueries.findAllByCityId(null, 0)],
  ['findAllByCityId with position', GraphQLQueries.findAllByCityId('2', 0, position)],
  ['getCourseByIDQuery', GraphQLQueries.getCourseByIDQuery()],
  ['getGuestCourseByIDQuery', GraphQLQueries.getGuestCourseByIDQuery()],
  ['findCities', GraphQLQueries.findCities()],
  ['userFindCities', GraphQLQueries.userFindCities(true)],
  ['addReferralCode', GraphQLQueries.addReferralCode('MONA2026')],
  ['getBoatByIDQuery', GraphQLQueries.getBoatByIDQuery()],
  ['getGuestBoatByIDQuery', GraphQLQueries.getGuestBoatByIDQuery()],
  ['getServicePaymentWaysQuery', GraphQLQueries.getServicePaymentWaysQuery('3', 'SERVICE')],
  ['userReferralsWithEarnedPointsQuery', GraphQLQueries.userReferralsWithEarnedPointsQuery(0)],
  ['getServiceByIDQuery', GraphQLQueries.getServiceByIDQuery()],
  ['getGuestServiceByIDQuery', GraphQLQueries.getGuestServiceByIDQuery()],
  ...(['serviceId', 'courseId', 'boatId', 'cityId'] as const).flatMap(
    (key): [string, GraphQLRequest][] => [
      [`addFavorite ${key}`, GraphQLQueries.addFavorite({ [key]: '5' })],
      [`removeFavorite ${key}`, GraphQLQueries.removeFavorite({ [key]: 5 })],
    ],
  ),
  ['addFavorite empty', GraphQLQueries.addFavorite({})],
  ['removeFavorite empty', GraphQLQueries.removeFavorite({})],
  ['isPhoneExist', GraphQLQueries.isPhoneExist('+20100')],
  ['createUserQuery', GraphQLQueries.createUserQuery(user)],
  ['verifyResetPasswordCodeQuery', GraphQLQueries.verifyResetPasswordCodeQuery('a@b.eg', '1234')],
  ['resetPasswordQuery', GraphQLQueries.resetPasswordQuery('a@b.eg')],
  ['confirmUpdatePasswordQuery', GraphQLQueries.confirmUpdatePasswordQuery('a', '1', 'n')],
  ['login', GraphQLQueries.login('a@b.eg', 'secret123')],
  ['saveUserCurrency', GraphQLQueries.saveUserCurrency('1')],
  ['updateUserCurrency', GraphQLQueries.updateUserCurrency('2')],
  ['getSMSQuery', GraphQLQueries.getSMSQuery('+20100')],
  ['confirmSmsQuery', GraphQLQueries.confirmSmsQuery('+20100', '1234')],
  ['confirmDeleteAccount', GraphQLQueries.confirmDeleteAccount('1234')],
  ['confirmVerifyEmailQuery', GraphQLQueries.confirmVerifyEmailQuery('1234')],
  ['getMyCart', getMyCartQuery],
  ...(
    [
      ['COURSE', null, null],
      [
        'TRIP',
        [new Guests({ title: 'Ms.', firstName: 'Mona', lastName: 'Adel' })],
        [
          new ReservationItems({ quantity: 1, name: 'Suite', type: 'ROOM', roomId: 2012 }),
          new ReservationItems({ quantity: 2, type: 'EQUIPMENT', equipmentId: 2015 }),
        ],
      ],
      [
        'SERVICE',
        null,
        [
          new ReservationItems({
            quantity: 1,
            name: 'Padel Court 1',
            type: 'TIME',
            itemId: 7,
            startTime: '2026-12-22 18:00:00.000',
            endTime: '2026-12-22 19:00:00.000',
            perHourPriceRangeId: 70,
          }),
        ],
      ],
    ] as const
  ).map(([type, guests, items]): [string, GraphQLRequest] => [
    `createReservation ${type}`,
    {
      document: createReservationDocument,
      variables: new ReservationDataModel(
        new ReservationData([
          new ReservationInput({
            reservationDate: new Date(),
            providerId: 4,
            noOfPeople: 1,
            type,
            tripId: type === 'TRIP' ? 20101 : null,
            scheduleId: type === 'TRIP' ? null : 2,
            guests: guests === null ? null : [...guests],
            items: items === null ? null : [...items],
          }),
        ]),
      ).toJson(),
    },
  ]),
  ['reservationStatusUpdate', { document: reservationStatusUpdateDocument }],
  ['findUserReservations', findUserReservationsQuery],
  ['findReservation', findReservationQuery(701)],
  [
    'userReservationUpdate',
    {
      document: userReservationUpdateDocument,
      variables: new UpdateStatusInput(new StatusInput(701, 'CANCELLED', 'Plans changed')).toJson(),
    },
  ],
  [
    'getReviews',
    {
      document: courseServiceDocuments.GET_REVIEWS,
      variables: { itemId: 2, itemType: 'service' },
    },
  ],
  ['myReviews', { document: courseServiceDocuments.MY_REVIEWS }],
  ...(['serviceId', 'courseId', 'boatId'] as const).map((key): [string, GraphQLRequest] => [
    `addReview ${key}`,
    {
      document: addReviewDocument,
      variables: new ReviewData(new ReviewInput(4, 'Good', { [key]: 101 })).toJson(),
    },
  ]),
  [
    'editReview',
    {
      document: editReviewDocument,
      variables: { data: new ReviewUpdateInput(5, '', 25).toJson() },
    },
  ],
  ['getSelf', { document: userDocuments.GET_SELF }],
  ['resendEmailVerificationOtp', { document: accountDocuments.RESEND_EMAIL_VERIFICATION_OTP }],
  ['requestDeleteUserOtp', { document: accountDocuments.REQUEST_DELETE_USER_OTP }],
  [
    'changePassword',
    {
      document: accountDocuments.CHANGE_PASSWORD,
      variables: { input: { oldPassword: 'old-pass1', newPassword: 'new-pass1' } },
    },
  ],
  [
    'updateUserEmail',
    {
      document: emailChangeDocuments.UPDATE_USER_EMAIL,
      variables: { input: { email: 'new@x.eg', password: 'pass-word1' } },
    },
  ],
  ['getInterests', { document: userDocuments.GET_INTERESTS }],
  ['wallet', { document: userDocuments.WALLET }],
  [
    'updateUserLocation',
    {
      document: userDocuments.UPDATE_USER_LOCATION,
      variables: { input: { lat: '30.0', lng: '31.2357' } },
    },
  ],
  [
    'updateUserContactName',
    {
      document: userDocuments.UPDATE_USER_CONTACT_NAME,
      variables: { firstName: 'Mona', lastName: 'Adel' },
    },
  ],
  [
    'updateUser',
    {
      document: userDocuments.UPDATE_USER,
      variables: {
        input: { name: 'Mona', timezone: 'Africa/Cairo', gender: 'female', email: 'm@x.eg' },
      },
    },
  ],
  [
    'updateSocialUser',
    {
      document: userDocuments.UPDATE_SOCIAL_USER,
      variables: {
        input: { name: 'Nadia', timezone: 'Africa/Cairo', mobileNumber: '+20 1', email: 'n@x.eg' },
      },
    },
  ],
  ['visit', { document: settingsDocuments.VISIT }],
  [
    'addDeviceToken',
    { document: settingsDocuments.ADD_DEVICE_TOKEN, variables: { deviceId: 'd', fcmToken: 'f' } },
  ],
  [
    'deleteDeviceToken',
    { document: settingsDocuments.DELETE_DEVICE_TOKEN, variables: { deviceId: 'd' } },
  ],
  ['findCurrencies', { document: settingsDocuments.FIND_CURRENCIES }],
  ['findPaymentWays', { document: settingsDocuments.FIND_PAYMENT_WAYS }],
  ['notificationCounter', { document: notificationCounterDocuments.NOTIFICATION_COUNTER }],
  [
    'clearNotificationCounter',
    { document: notificationCounterDocuments.CLEAR_NOTIFICATION_COUNTER },
  ],
  ['markAllAsRead', { document: notificationCounterDocuments.MARK_ALL_AS_READ }],
  [
    'notificationSeen',
    { document: notificationCounterDocuments.NOTIFICATION_SEEN, variables: { id: 3 } },
  ],
  ['getNotifications', { document: notificationDocuments.GET_NOTIFICATIONS }],
  ['referralLink', { document: referralDocuments.REFERRAL_LINK }],
  [
    'createInquiry',
    {
      document: referralDocuments.CREATE_INQUIRY,
      variables: { input: { type: 'singleInquiry', subject: 'New Inquiry', message: 'Hi' } },
    },
  ],
  [
    'savePayment',
    {
      document: paymentMethodDocuments.SAVE_PAYMENT,
      variables: {
        input: new SavePaymentInput({
          walletId: '3',
          reservationId: [1, 2],
          usePoints: true,
        }).parseModel(),
      },
    },
  ],
  [
    'getPaymentUrl',
    {
      document: orderDocuments.GET_PAYMENT_URL,
      variables: {
        input: new SavePaymentInput({
          reservationId: [1, 2],
          cardId: '4',
          usePoints: false,
          paymentType: PaymentMethodsTypes.wallet,
          firstName: 'Mona',
          lastName: 'Adel',
          email: 'm@x.eg',
          phoneNumber: '01001234567',
        }).parseModel(),
      },
    },
  ],
  [
    'saveStripePayment',
    { document: paymentMethodDocuments.SAVE_STRIPE_PAYMENT, variables: { methodId: 'pm_1' } },
  ],
  ['deletePayMethod', { document: paymentMethodDocuments.DELETE_PAY_METHOD, variables: { id: 2 } }],
  [
    'findAreas',
    {
      document: activityServicesDocuments.FIND_AREAS,
      variables: { activityId: 6, split: 'Courts', cityId: null, providerId: null, offer: null },
    },
  ],
  ['findTrendingActivities', { document: categoriesDocuments.TRENDING_ACTIVITIES }],
  ['findCategories', { document: categoriesDocuments.CATEGORIES }],
  ['findCountries', { document: countriesDocuments.FIND_COUNTRIES }],
  ['getFavorites', { document: favoritesDocuments.GET_FAVORITES }],
  [
    'loginSignUpSocial',
    {
      document: socialLoginDocuments.LOGIN_SIGN_UP_SOCIAL,
      variables: {
        input: new SocialLoginBody({ email: 'a@b.eg', firebaseIdToken: 'id' }).parseModel(),
      },
    },
  ],
];

// Validation and execution catch different mistakes, so both are needed: validation reads only the
// text, and the values of the variables are first looked at during execution.
describe('documents against the back-end schema', () => {
  // Each row runs as its own test, so one bad document does not hide the result of the others.
  it.each(appDocuments)('%s is valid as sent', async (_name, request) => {
    // Everything below works on this printed text, not on request.document, so whatever
    // printForWire changes is covered too.
    const text = printForWire(request.document);
    // parse throws on a syntax error, which fails the test before validate runs. validate returns
    // a list of errors, such as an unknown field, a missing required argument or a variable
    // declared but not used; comparing that list with an empty one shows the messages when it
    // fails.
    expect(validate(schema, parse(text))).toEqual([]);
    // Within the back end's token and nesting limits too.
    expect(() => checkDocumentText(text)).not.toThrow();

    // Executing without resolvers coerces the variables: a wrong type fails.
    const operationName = parse(text).definitions[0];
    // Only the first definition gives the name, so a document that opens with a fragment would be
    // looked up by the fragment's name. The "in" check is needed because not every kind of
    // definition node has a name, and an anonymous operation has none either; both leave
    // undefined, and the lookup below is then skipped.
    const name = 'name' in operationName ? operationName.name?.value : undefined;
    // A request's own variables win, even an empty object, since ?? passes over only null and
    // undefined. Without them the operation name picks sample values: an operation named
    // findCourse gets { id: 101 }. A name absent from senderVariables, or no name, ends in {}. The
    // keys of that table must therefore match the operation names inside the documents, not the
    // row names; after a rename the lookup finds nothing, and an operation with a required
    // variable then fails for lack of it.
    const variables = request.variables ?? (name ? senderVariables[name] : undefined) ?? {};
    // graphql coerces the variables before it runs a field. A variable declared Int refuses the
    // string '101' but takes the number 101, while ID takes both; an input object refuses a key
    // its type does not declare. With no root value and no resolvers, nullable root fields come
    // out as null, so no back-end data is needed. A root field declared non-null would add an
    // error of its own here. Errors arrive in the result, not as a rejected promise.
    const result = await graphql({ schema, source: text, variableValues: variables });
    // errors is absent from a result that has none, hence the fallback to an empty list. The data
    // is not compared, because without resolvers it says nothing about the document.
    expect(result.errors ?? []).toEqual([]);
  });
});
