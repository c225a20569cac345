// The small records that offerings, cart entries and favourites embed.
import { AppConstants } from '../utils/app_constants';
import { Address, Branch } from './branch';
import { ActivityProvider, Company, Logo, OrganizationLogo } from './course_details_model';
import { JsonFormatError } from './json_readers';
import { Amenities, Photos, ReviewsRate } from './service_details_model';

/**
 * Expected addresses are built from the same constants as the code under test, so a changed base
 * address does not break these cases; the joining of prefix and name is what they check.
 */
const image = (blob: string) => `${AppConstants.guestBaseImageUrl}${blob}`;
const logo = (value: string) => `${AppConstants.companyLogoUrl}${value}`;

// Some tests silence console.debug with a spy. Restoring it after each test keeps the mock and its
// call count from leaking into the next.
afterEach(() => jest.restoreAllMocks());

describe('ActivityProvider', () => {
  // The policy comes from the first bank entry alone: with "48 hours" and "x" listed, "x" is
  // ignored. Missing data at any level gives an empty text, not null.
  it.each([
    [
      'a first bank entry with a policy',
      [{ refundPolicy: '48 hours' }, { refundPolicy: 'x' }],
      '48 hours',
    ],
    ['a first bank entry with a null policy', [{ refundPolicy: null }], ''],
    ['a first bank entry without a policy', [{}], ''],
    ['an empty bank list', [], ''],
    ['a null bank', null, ''],
    ['no bank', undefined, ''],
  ])('reads the refund policy from %s', (_case, bank, policy) => {
    // For the last row the key is left out altogether, so an absent bank is tested and not one set
    // to undefined.
    const json = bank === undefined ? { name: 'Reef' } : { name: 'Reef', bank };
    expect(ActivityProvider.fromJson(json).refundPolicy).toBe(policy);
  });

  it.each([
    ['a bank that is no list', { bank: { refundPolicy: 'x' } }],
    ['a first bank entry that is no object', { bank: ['x'] }],
    ['a policy that is no text', { bank: [{ refundPolicy: 3 }] }],
    ['a name that is no text', { name: 7 }],
    ['a company that is no object', { company: 'Reef' }],
  ])('fails on %s', (_case, json) => {
    // Missing values are tolerated above, but a value of the wrong type fails the provider as a
    // whole, even deep inside the bank list.
    expect(() => ActivityProvider.fromJson(json)).toThrow(JsonFormatError);
  });

  it('gives empty texts for a missing name and id, and no company', () => {
    const provider = ActivityProvider.fromJson({});
    expect(provider).toMatchObject({ name: '', id: '', refundPolicy: '', company: null });
    // A null company is left out on writing, while the empty name and id are still written.
    expect(provider.toJson()).toEqual({ name: '', id: '' });
  });

  it('writes name, id and the company, never the bank', () => {
    const provider = ActivityProvider.fromJson({
      name: 'Reef',
      id: '3',
      bank: [{ refundPolicy: 'p' }],
      company: {
        name: 'Reef Co',
        logo: 'l.png',
        contactDetails: { email: 'a@b.eg', mobileNumber: '+20' },
      },
    });
    const json = provider.toJson();
    expect(Object.keys(json)).toEqual(['name', 'id', 'company']);
    expect(json.company).toEqual({
      contactDetails: { email: 'a@b.eg', mobileNumber: '+20' },
      name: 'Reef Co',
      logo: logo('l.png'),
    });
    // The toEqual above ignores key order, so the order is checked separately here.
    expect(Object.keys(json.company as object)).toEqual(['contactDetails', 'name', 'logo']);
  });
});

describe('Company', () => {
  // Without a logo the result is the bare address prefix, not an empty text or null. Code that
  // tests for a missing logo cannot rely on the field being empty.
  it.each([
    [{ logo: 'l.png' }, logo('l.png')],
    [{ logo: null }, logo('')],
    [{}, logo('')],
  ])('from %j has the logo address %s', (json, address) => {
    expect(Company.fromJson(json).logo).toBe(address);
  });

  it('writes no contact details when it has none', () => {
    expect(Company.fromJson({ name: 'C' }).toJson()).toEqual({ name: 'C', logo: logo('') });
  });
});

describe('Logo and OrganizationLogo', () => {
  // As with a company's logo, a missing blob name leaves the prefix alone; Photos below gives an
  // empty text in that case.
  it.each([
    [{ azureBlobName: 'padi.png' }, image('padi.png')],
    [{ azureBlobName: null }, image('')],
    [{}, image('')],
  ])('a logo from %j has the address %s', (json, address) => {
    expect(Logo.fromJson(json).azureBlobName).toBe(address);
  });

  it('reads an organisation with and without its logo', () => {
    const padi = OrganizationLogo.fromJson({ name: 'PADI', logo: { azureBlobName: 'p.png' } });
    expect(padi.logo?.azureBlobName).toBe(image('p.png'));
    // The written blob name is the full address, not the short name that was read.
    expect(padi.toJson()).toEqual({ name: 'PADI', logo: { azureBlobName: image('p.png') } });
    const bare = OrganizationLogo.fromJson({ name: 'SSI' });
    expect(bare.logo).toBeNull();
    expect(bare.toJson()).toEqual({ name: 'SSI' });
  });
});

describe('ReviewsRate', () => {
  it('keeps the total rate as received and reads the count', () => {
    expect(ReviewsRate.fromJson({ totalRate: 4.5, count: 12 }).toJson()).toEqual({
      totalRate: 4.5,
      count: 12,
    });
    // The text "4" stays a text: totalRate is not converted, so its users must cope with both
    // kinds.
    expect(ReviewsRate.fromJson({ totalRate: '4' }).totalRate).toBe('4');
  });

  // The count is strict where the rate is not: neither a fraction nor a numeric text is rounded or
  // parsed.
  it.each([[{ count: 1.5 }], [{ count: '3' }]])(
    'fails on a count that is no whole number: %j',
    (json) => {
      expect(() => ReviewsRate.fromJson(json)).toThrow(JsonFormatError);
    },
  );
});

describe('Photos', () => {
  it.each([
    [{ azureBlobName: 'a.png' }, image('a.png')],
    [{ azureBlobName: null }, ''],
    [{}, ''],
  ])('a photo from %j has the address %j', (json, address) => {
    expect(Photos.fromJson(json).azureBlobName).toBe(address);
  });

  // An empty position counts as missing, so a plain null check would not be enough to produce
  // "Panel" in the third row.
  it.each([
    [undefined, 'Panel'],
    [null, 'Panel'],
    ['', 'Panel'],
    ['Gallery', 'Gallery'],
  ])('a position of %j is %s', (position, expected) => {
    expect(Photos.fromJson({ position }).position).toBe(expected);
  });

  it('writes the full address and no position', () => {
    const json = Photos.fromJson({
      fileName: 'a',
      filePath: 'p/a',
      azureBlobName: 'a.png',
      position: 'Gallery',
    }).toJson();
    // The position is left out even though "Gallery" was given, so a photo read again from this
    // output would fall back to "Panel".
    expect(json).toEqual({ fileName: 'a', filePath: 'p/a', azureBlobName: image('a.png') });
  });

  it('fromMapList drops the elements that do not read and logs them', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Two of the four elements are bad in different ways: 5 is no object, and the second has a
    // number as its blob name.
    const photos = Photos.fromMapList([
      { azureBlobName: 'a.png' },
      5,
      { azureBlobName: 7 },
      { azureBlobName: 'b.png' },
    ]);
    expect(photos.map((p) => p.azureBlobName)).toEqual([image('a.png'), image('b.png')]);
    // One log call per dropped element, so 5 and the numeric blob name make two.
    expect(debug).toHaveBeenCalledTimes(2);
  });

  // Each row is an array of arguments, so the last one, [[]], passes an empty list.
  it.each([[null], [undefined], [[]]])('fromMapList of %j is an empty list', (list) => {
    expect(Photos.fromMapList(list)).toEqual([]);
  });
});

describe('Branch and Address', () => {
  // Shared by the tests below, and deliberately without a country: equality compares countries by
  // identity, so one here would make separately read branches unequal.
  const address = {
    id: '1',
    number: '10',
    street: 'Marina',
    city: 'Hurghada',
    postcode: '84511',
    lat: '27.2',
    lng: '33.8',
  };

  it('reads a branch with its address and country', () => {
    const branch = Branch.fromJson({
      id: '101',
      cityId: 3,
      name: 'Reef – Hurghada',
      address: { ...address, country: { id: '1', name: 'Egypt', code: 'EG' } },
    });
    expect(branch).toMatchObject({ id: '101', cityId: 3, name: 'Reef – Hurghada' });
    expect(branch.address?.country).toMatchObject({ id: '1', name: 'Egypt', code: 'EG' });
    const json = branch.toJson();
    expect(Object.keys(json)).toEqual(['id', 'cityId', 'name', 'address']);
    expect(Object.keys(json.address as object)).toEqual([
      'id',
      'number',
      'street',
      'city',
      'postcode',
      'lat',
      'lng',
      'country',
    ]);
  });

  it('writes neither address nor country when absent', () => {
    expect(Branch.fromJson({ id: '1' }).toJson()).toEqual({ id: '1', cityId: null, name: null });
    // The key itself must be missing; checking keys catches a country written as undefined, which
    // toEqual would let through.
    expect(Object.keys(Address.fromJson(address).toJson())).not.toContain('country');
  });

  // Types differ by field: latitude must be text and city id a whole number. An error in the
  // nested address or country fails the entire branch.
  it.each([
    ['a latitude given as a number', { address: { lat: 27.2 } }],
    ['a city id that is text', { cityId: '3' }],
    ['a fractional city id', { cityId: 3.5 }],
    ['a country that is no object', { address: { country: 'EG' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => Branch.fromJson(json)).toThrow(JsonFormatError);
  });

  it.each([
    ['differ only in city id, without country', { cityId: 1 }, { cityId: 2 }, true],
    ['have no address at all', { address: null }, { address: null }, true],
    ['differ in the street', {}, { address: { ...address, street: 'Other' } }, false],
    ['differ in the name', {}, { name: 'Other' }, false],
    ['one has no address', {}, { address: null }, false],
  ])('two branches that %s are equal: %s', (_case, a, b, equal) => {
    // Each side is this base with its own overrides spread on top, so an empty override leaves the
    // base as it is.
    const base = { id: '1', name: 'Reef', cityId: 1, address };
    const first = Branch.fromJson({ ...base, ...a });
    const second = Branch.fromJson({ ...base, ...b });
    expect(first.equals(second)).toBe(equal);
    // Checked in both directions because the null address sits on one side only, and equality must
    // not depend on which branch is asked.
    expect(second.equals(first)).toBe(equal);
  });

  it('compares countries by identity: separately read countries make addresses unequal', () => {
    const country = { id: '1', name: 'Egypt', code: 'EG' };
    const first = Address.fromJson({ ...address, country });
    const second = Address.fromJson({ ...address, country });
    expect(first.equals(second)).toBe(false);
    // The spread copies the reference to the country, so both addresses share one country object
    // and compare equal.
    expect(first.equals(new Address({ ...first }))).toBe(true);
  });

  it('fromMapList keeps the readable branches in order', () => {
    // The null entry and the numeric id are dropped on purpose; the spy keeps their log lines out
    // of the test output.
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const branches = Branch.fromMapList([{ id: '1' }, null, { id: 2 }, { id: '3' }]);
    expect(branches.map((b) => b.id)).toEqual(['1', '3']);
    expect(Branch.fromMapList(null)).toEqual([]);
  });
});

describe('Amenities', () => {
  it('gives empty texts when absent and writes only the name', () => {
    const amenity = Amenities.fromJson({ name: 'Parking' });
    expect(amenity).toMatchObject({ name: 'Parking', image: '' });
    expect(amenity.toJson()).toEqual({ name: 'Parking' });
    // Both fields default to empty texts, so callers need no null check; the image is read but
    // never written.
    expect(Amenities.fromJson({})).toMatchObject({ name: '', image: '' });
  });
});
