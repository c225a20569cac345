/*
 * Checks the GraphQL documents by parsing them with the `graphql` library, so spacing in the
 * templates does not matter and a syntax error fails the test. `describeRequest` reduces a request
 * to its operation, variables, root field, arguments and selected fields, which most tests compare
 * with plain objects. One table runs through all the builders, and the later groups look at the
 * catalogue, favourites, offerings and account requests. Nothing is sent: values that the sender
 * binds later are simply missing here.
 */
import { Kind, parse, print, type FieldNode, type OperationDefinitionNode } from 'graphql';

import { LoginUser } from '../models/login_user';
import { GraphQLQueries, type GraphQLRequest } from './queries';

/**
 * Gives the first definition of the document. The kind check also narrows the type, so callers can
 * read `name` and `variableDefinitions` without a cast.
 */
function operation(document: string): OperationDefinitionNode {
  const [op] = parse(document).definitions;
  if (op.kind !== Kind.OPERATION_DEFINITION) throw new Error('no operation');
  return op;
}

/**
 * Types and argument values are printed back to text, so a variable appears as "$id", a number as
 * "15" and a type as "Float!". Only the first root field is read. `selects` is null when that
 * field has no selection set, which differs from an empty list.
 */
function describeRequest({ document }: GraphQLRequest) {
  const op = operation(document);
  const root = op.selectionSet.selections[0] as FieldNode;
  return {
    type: op.operation,
    name: op.name?.value ?? null,
    variables: Object.fromEntries(
      (op.variableDefinitions ?? []).map((v) => [v.variable.name.value, print(v.type)]),
    ),
    root: root.name.value,
    args: Object.fromEntries((root.arguments ?? []).map((a) => [a.name.value, print(a.value)])),
    selects: root.selectionSet?.selections.map((s) => (s as FieldNode).name.value) ?? null,
  };
}

describe('every document', () => {
  const user = new LoginUser({ email: 'e', name: 'n', password: 'p', nationality: 'Egypt' });
  // A new builder needs its own row here, and the count below must rise with it; the table is
  // written by hand and does not look at the class.
  const all: [string, GraphQLRequest][] = [
    ['findActivitiesSearch', GraphQLQueries.findActivitiesSearch('x')],
    ['guestAppFilterAllQuery', GraphQLQueries.guestAppFilterAllQuery(15, 0)],
    ['appFilterAllQuery', GraphQLQueries.appFilterAllQuery(15, 0)],
    ['guestFindAllByCityId', GraphQLQueries.guestFindAllByCityId('3', 0, null)],
    ['findAllByCityId', GraphQLQueries.findAllByCityId('3', 15, { latitude: 1, longitude: 2 })],
    ['getCourseByIDQuery', GraphQLQueries.getCourseByIDQuery()],
    ['getGuestCourseByIDQuery', GraphQLQueries.getGuestCourseByIDQuery()],
    ['findCities', GraphQLQueries.findCities()],
    ['userFindCities', GraphQLQueries.userFindCities(true)],
    ['addReferralCode', GraphQLQueries.addReferralCode('R')],
    ['getBoatByIDQuery', GraphQLQueries.getBoatByIDQuery()],
    ['getGuestBoatByIDQuery', GraphQLQueries.getGuestBoatByIDQuery()],
    ['getServicePaymentWaysQuery', GraphQLQueries.getServicePaymentWaysQuery('4', 'COURSE')],
    ['userReferralsWithEarnedPointsQuery', GraphQLQueries.userReferralsWithEarnedPointsQuery(30)],
    ['getServiceByIDQuery', GraphQLQueries.getServiceByIDQuery()],
    ['getGuestServiceByIDQuery', GraphQLQueries.getGuestServiceByIDQuery()],
    ['addFavorite', GraphQLQueries.addFavorite({ serviceId: '9' })],
    ['removeFavorite', GraphQLQueries.removeFavorite({ cityId: 2 })],
    ['isPhoneExist', GraphQLQueries.isPhoneExist('+20')],
    ['createUserQuery', GraphQLQueries.createUserQuery(user)],
    ['verifyResetPasswordCodeQuery', GraphQLQueries.verifyResetPasswordCodeQuery('e', '1')],
    ['resetPasswordQuery', GraphQLQueries.resetPasswordQuery('e')],
    ['confirmUpdatePasswordQuery', GraphQLQueries.confirmUpdatePasswordQuery('e', '1', 'p')],
    ['login', GraphQLQueries.login('e', 'p')],
    ['saveUserCurrency', GraphQLQueries.saveUserCurrency('2')],
    ['updateUserCurrency', GraphQLQueries.updateUserCurrency(2)],
    ['getSMSQuery', GraphQLQueries.getSMSQuery('+20')],
    ['confirmSmsQuery', GraphQLQueries.confirmSmsQuery('+20', '1234')],
    ['confirmDeleteAccount', GraphQLQueries.confirmDeleteAccount('1')],
    ['confirmVerifyEmailQuery', GraphQLQueries.confirmVerifyEmailQuery('1')],
  ];

  it('is one of the 30 builders', () => {
    expect(all).toHaveLength(30);
  });

  it.each(all)('%s parses and binds a value to each variable it declares', (_name, request) => {
    const { variables } = describeRequest(request);
    // The exception below applies only to requests with no variables at all. A city page also
    // declares `id`, but it carries variables, so its `id` is still checked.
    for (const name of Object.keys(variables)) {
      // $from/$to/$tripId and $input are bound by the sender.
      if (['from', 'to', 'tripId', 'input', 'id'].includes(name) && !request.variables) continue;
      expect(request.variables).toHaveProperty(name);
    }
  });
});

describe('catalogue documents', () => {
  it('search by name sends the text as $name', () => {
    expect(describeRequest(GraphQLQueries.findActivitiesSearch('padel'))).toMatchObject({
      type: 'query',
      variables: { name: 'String!' },
      root: 'findActivities',
      args: { serviceOnly: 'true', name: '$name' },
      selects: ['activities'],
    });
  });

  // Limit and offset are written into the text, so they must come out as integers whatever is
  // passed. The second row's limit is not a number and becomes 0, while "2.9" is cut to 2; -3.5 is
  // cut towards zero, to -3.
  it.each([
    [15, 30, '15', '30'],
    ['7; } mutation { x', '2.9', '0', '2'],
    [Number.NaN, -3.5, '0', '-3'],
  ])('filter pages write coerced integers (limit %j, offset %j)', (limit, offset, l, o) => {
    const request = GraphQLQueries.guestAppFilterAllQuery(limit as number, offset as number);
    expect(describeRequest(request)).toMatchObject({
      name: 'filter',
      variables: { input: 'appFilterInput' },
      root: 'guestFindAllByFilter',
      args: { input: '$input', limit: l, offset: o },
      selects: null,
    });
    // The member form shares the template, so checking its root field is enough.
    expect(describeRequest(GraphQLQueries.appFilterAllQuery(1, 1)).root).toBe('findAllByFilter');
  });

  it('a city page without a position has no userLocation and no $lat/$lng', () => {
    const request = GraphQLQueries.findAllByCityId('12', 30, null);
    expect(describeRequest(request)).toMatchObject({
      variables: { id: 'Float!' },
      root: 'findAllByCityId',
      args: { id: '$id', limit: '15', offset: '30' },
    });
    // `toEqual` compares the whole object: a leftover `lat` or `lng` would fail here, and the id
    // must have become the number 12.
    expect(request.variables).toEqual({ id: 12 });
  });

  it('a city page with a position sends it as texts', () => {
    // The missing city id is deliberate: it must be sent as 0, because `$id` is declared as
    // non-null.
    const request = GraphQLQueries.guestFindAllByCityId(undefined, 0, {
      latitude: 30.0444,
      longitude: 31.2357,
    });
    expect(describeRequest(request)).toMatchObject({
      variables: { id: 'Float!', lat: 'String!', lng: 'String!' },
      root: 'guestFindAllByCityId',
      args: { userLocation: '{location: [$lat, $lng]}' },
    });
    // The coordinates are texts because the document declares both as `String!`.
    expect(request.variables).toEqual({ id: 0, lat: '30.0444', lng: '31.2357' });
  });

  // Only the boolean true turns sorting on. The text "true" counts as false, and undefined takes
  // the parameter's default.
  it.each([
    [undefined, 'false'],
    [true, 'true'],
    ['true' as unknown as boolean, 'false'],
  ])('cities write the sorted flag %j as %s', (sorted, text) => {
    expect(describeRequest(GraphQLQueries.findCities(sorted)).args).toEqual({
      limit: '100',
      sorted: text,
      offset: '0',
    });
  });
});

describe('favourite documents', () => {
  // The key is written into the document while the id travels as `$id`. Ids given as text, such as
  // "5", must arrive as numbers.
  it.each([
    [{ serviceId: '5' }, 'serviceId', 5],
    [{ courseId: 6 }, 'courseId', 6],
    [{ boatId: '7' }, 'boatId', 7],
    [{ cityId: 8 }, 'cityId', 8],
  ])('%j names its key and sends the id as $id', (input, key, id) => {
    const request = GraphQLQueries.addFavorite(input);
    expect(describeRequest(request)).toMatchObject({
      type: 'mutation',
      root: 'addFavorite',
      args: { input: `{${key}: $id}` },
    });
    expect(request.variables).toEqual({ id });
  });

  // The last input has a key that reads like document text. Keys are matched against a fixed list,
  // so it must leave no trace in the document. Each input sits in its own array because `it.each`
  // spreads a row into arguments.
  it.each([[{}], [{ tripId: 1 }], [{ 'serviceId: 1}) { x': 1 }]])(
    'an input without one of the four keys sends {} and no variable: %j',
    (input) => {
      const request = GraphQLQueries.removeFavorite(input);
      expect(describeRequest(request)).toMatchObject({
        root: 'removeFavorite',
        args: { input: '{}' },
        variables: {},
      });
      // With no `$id` declared, the request must have no variables either.
      expect(request.variables).toBeUndefined();
    },
  );
});

describe('offering documents', () => {
  // Makes two documents comparable: both are parsed and printed in the same layout, then the root
  // field is renamed to ROOT. The pattern needs a line break and indentation before the name, so
  // the operation name on the first line is left alone. `extra` removes a line that holds just
  // that one field.
  function withoutRoot(request: GraphQLRequest, root: string, extra?: string) {
    let text = print(parse(request.document)).replace(
      new RegExp(`\\n(\\s+)${root}\\(`),
      '\n$1ROOT(',
    );
    if (extra) text = text.replace(new RegExp(`\\n\\s*${extra}\\n`), '\n');
    return text;
  }

  // `limitedOffer` is the one field the guest form of the service has in addition, so it is taken
  // out before the comparison.
  it.each([
    [
      GraphQLQueries.getCourseByIDQuery(),
      'findCourse',
      GraphQLQueries.getGuestCourseByIDQuery(),
      'guestFindCourse',
      undefined,
    ],
    [
      GraphQLQueries.getBoatByIDQuery(),
      'findBoat',
      GraphQLQueries.getGuestBoatByIDQuery(),
      'guestFindBoat',
      undefined,
    ],
    [
      GraphQLQueries.getServiceByIDQuery(),
      'findService',
      GraphQLQueries.getGuestServiceByIDQuery(),
      'guestFindService',
      'limitedOffer',
    ],
  ])(
    'member and guest forms differ only in the root field',
    (member, root, guest, guestRoot, extra) => {
      expect(describeRequest(member).root).toBe(root);
      expect(describeRequest(guest).root).toBe(guestRoot);
      // Guest documents keep the member's operation name; only the root field changes.
      expect(describeRequest(guest).name).toBe(root);
      // `extra` is passed for the guest side alone. If the member form gained that field too, the
      // texts would differ and the test would fail.
      expect(withoutRoot(guest, guestRoot, extra)).toBe(withoutRoot(member, root));
    },
  );

  it('the service document declares its range and courts', () => {
    const info = describeRequest(GraphQLQueries.getServiceByIDQuery());
    expect(info.variables).toEqual({ id: 'Float!', from: 'String', to: 'String' });
    expect(GraphQLQueries.getServiceByIDQuery().document).toContain(
      'userCourts(from: $from, to: $to)',
    );
    expect(info.selects).toContain('excludes');
    expect(info.selects).not.toContain('limitedOffer');
    // Ties the place of the extra field to `provider`: the member form has it at index 4, after
    // status, id, reviews and title, so `limitedOffer` must be at index 5 of the guest form.
    expect(
      describeRequest(GraphQLQueries.getGuestServiceByIDQuery()).selects?.indexOf('limitedOffer'),
    ).toBe((info.selects?.indexOf('provider') ?? -2) + 1);
  });

  it('the boat document asks whether each room is busy on $tripId', () => {
    // `tripId` is a nullable Float, so the boat can also be requested without a trip.
    expect(describeRequest(GraphQLQueries.getBoatByIDQuery()).variables).toEqual({
      id: 'Float!',
      tripId: 'Float',
    });
    expect(GraphQLQueries.getBoatByIDQuery().document).toContain('busy(tripId: $tripId)');
  });

  it('payment options send the type lower-cased', () => {
    // The id "12" also has to become a number, as `$id` is a Float.
    expect(GraphQLQueries.getServicePaymentWaysQuery('12', 'TRIP').variables).toEqual({
      id: 12,
      type: 'trip',
    });
  });
});

describe('account documents', () => {
  it('registration sends one number as mobile and emergency number, in English', () => {
    // The password holds a quote and a brace, which would break the document if it were written
    // into the text. The language is set to Arabic to show that the user's own choice is not sent.
    const request = GraphQLQueries.createUserQuery(
      new LoginUser({
        email: 'mona@example.com',
        name: 'Mona',
        password: 'p@ss"}',
        nationality: 'Egypt',
        mobileNumber: '+201001234567',
        language: 'Arabic',
      }),
    );
    const info = describeRequest(request);
    expect(info.root).toBe('registerUser');
    expect(info.args.input).toBe(
      '{email: $email, name: $name, password: $password, nationality: $nationality, mobileNumber: $mobileNumber, timezone: $timezone, emergencyNumber: $emergencyNumber, language: "English"}',
    );
    expect(info.selects).toEqual(['id', 'email', 'jwtToken']);
    expect(request.variables).toMatchObject({
      email: 'mona@example.com',
      password: 'p@ss"}',
      mobileNumber: '+201001234567',
      emergencyNumber: '+201001234567',
    });
    // The time zone depends on the machine that runs the test, so only its type is checked.
    expect(typeof request.variables?.timezone).toBe('string');
  });

  // "%#" puts the row number in the title, since the request object itself would not make a
  // readable name.
  it.each([
    [GraphQLQueries.login('e', 'p'), 'login', { email: 'String!', password: 'String!' }],
    [
      GraphQLQueries.confirmUpdatePasswordQuery('e', 'c', 'n'),
      'resetPassword',
      { email: 'String!', newPassword: 'String!', otp: 'String!' },
    ],
    [
      GraphQLQueries.confirmSmsQuery('m', 'c'),
      'confirmSms',
      { mobileNumber: 'String!', verificationCode: 'String!' },
    ],
    [GraphQLQueries.saveUserCurrency('3'), 'createWallet', { currencyId: 'Float!' }],
    [GraphQLQueries.confirmDeleteAccount('1'), 'confirmDeleteAccount', { otp: 'String!' }],
  ])('%#: %s declares its variables', (request, root, variables) => {
    expect(describeRequest(request)).toMatchObject({ root, variables });
  });

  // All three parameters are strings, so the compiler would not notice a swapped code and
  // password; three different values reveal it.
  it('the password reset passes values in the order e-mail, code, new password', () => {
    expect(GraphQLQueries.confirmUpdatePasswordQuery('e@x', '1234', 'new')).toHaveProperty(
      'variables',
      { email: 'e@x', otp: '1234', newPassword: 'new' },
    );
  });
});
