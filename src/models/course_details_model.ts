import { AppConstants } from '../utils/app_constants';
import { Address, Branch } from './branch';
import {
  enabledField,
  excludesField,
  flagField,
  intField,
  listField,
  recordField,
  recordListField,
  textField,
  textListField,
} from './detail_fields';
import {
  isJsonMap,
  JsonFormatError,
  optList,
  optMap,
  optString,
  type JsonMap,
} from './json_readers';
import type { PriceModel } from './price_model';
import {
  cheapestEntry,
  DetailsActivity,
  isHasOffer,
  Photos,
  priceNow,
  ReviewsRate,
  Schedule,
} from './service_details_model';

/** The supplier's contact for questions about a booking. */
export class ContactDetails {
  email: string | null;
  mobileNumber: string | null;

  constructor(fields: { email?: string | null; mobileNumber?: string | null } = {}) {
    this.email = fields.email ?? null;
    this.mobileNumber = fields.mobileNumber ?? null;
  }

  static fromJson(json: JsonMap): ContactDetails {
    return new ContactDetails({
      email: optString(json, 'email'),
      mobileNumber: optString(json, 'mobileNumber'),
    });
  }

  toJson(): JsonMap {
    return { email: this.email, mobileNumber: this.mobileNumber };
  }
}

/** The supplier's company. */
export class Company {
  contactDetails: ContactDetails | null;
  name: string | null;
  /** The full address of the logo image. */
  logo: string;

  constructor(
    fields: { contactDetails?: ContactDetails | null; name?: string | null; logo?: string } = {},
  ) {
    this.contactDetails = fields.contactDetails ?? null;
    this.name = fields.name ?? null;
    this.logo = fields.logo ?? AppConstants.companyLogoUrl;
  }

  static fromJson(json: JsonMap): Company {
    const contactDetails = optMap(json, 'contactDetails');
    return new Company({
      contactDetails: contactDetails ? ContactDetails.fromJson(contactDetails) : null,
      name: optString(json, 'name'),
      // Without a logo the address is the bare prefix, as the image widgets expect.
      logo: `${AppConstants.companyLogoUrl}${optString(json, 'logo') ?? ''}`,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.contactDetails) json.contactDetails = this.contactDetails.toJson();
    json.name = this.name;
    json.logo = this.logo;
    return json;
  }
}

function readRefundPolicy(json: JsonMap): string {
  const bank = optList(json, 'bank');
  // An empty list means no bank details yet, which is no refund policy rather than a broken record.
  if (bank === null || bank.length === 0) return '';
  const first = bank[0];
  if (!isJsonMap(first)) throw new JsonFormatError('bank[0]', 'an object', first);
  return optString(first, 'refundPolicy') ?? '';
}

/** The supplier of an offering. */
export class ActivityProvider {
  name: string;
  id: string;
  refundPolicy: string;
  company: Company | null;

  constructor(
    fields: { name?: string; id?: string; refundPolicy?: string; company?: Company | null } = {},
  ) {
    this.name = fields.name ?? '';
    this.id = fields.id ?? '';
    this.refundPolicy = fields.refundPolicy ?? '';
    this.company = fields.company ?? null;
  }

  static fromJson(json: JsonMap): ActivityProvider {
    const company = optMap(json, 'company');
    return new ActivityProvider({
      name: optString(json, 'name') ?? '',
      id: optString(json, 'id') ?? '',
      refundPolicy: readRefundPolicy(json),
      company: company ? Company.fromJson(company) : null,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { name: this.name, id: this.id };
    if (this.company) json.company = this.company.toJson();
    return json;
  }
}

/** An organisation's logo image. */
export class Logo {
  /** The full address of the image. */
  azureBlobName: string;

  constructor(azureBlobName: string = AppConstants.guestBaseImageUrl) {
    this.azureBlobName = azureBlobName;
  }

  static fromJson(json: JsonMap): Logo {
    return new Logo(`${AppConstants.guestBaseImageUrl}${optString(json, 'azureBlobName') ?? ''}`);
  }

  toJson(): JsonMap {
    return { azureBlobName: this.azureBlobName };
  }
}

/** An organisation behind a course, such as a diving association. */
export class OrganizationLogo {
  name: string | null;
  logo: Logo | null;

  constructor(fields: { name?: string | null; logo?: Logo | null } = {}) {
    this.name = fields.name ?? null;
    this.logo = fields.logo ?? null;
  }

  static fromJson(json: JsonMap): OrganizationLogo {
    const logo = optMap(json, 'logo');
    return new OrganizationLogo({
      name: optString(json, 'name'),
      logo: logo ? Logo.fromJson(logo) : null,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { name: this.name };
    if (this.logo) json.logo = this.logo.toJson();
    return json;
  }
}

export interface CourseDetailsFields {
  id?: string | null;
  reviews?: ReviewsRate | null;
  title?: string | null;
  provider?: ActivityProvider | null;
  userId?: number | null;
  description?: string | null;
  prerequisites?: string[] | null;
  languages?: string[] | null;
  organizationLogo?: OrganizationLogo[] | null;
  activity?: DetailsActivity | null;
  address?: Address | null;
  photos?: Photos[];
  branches?: Branch[];
  schedules?: Schedule[];
  __typename?: string | null;
  isFavorite?: boolean;
  enabled?: boolean;
  excludes?: string[] | null;
}

/** The detail record of a course. */
export class CourseDetailsModel {
  id: string | null;
  reviews: ReviewsRate | null;
  title: string | null;
  provider: ActivityProvider | null;
  userId: number | null;
  description: string | null;
  prerequisites: string[] | null;
  /** The languages the course is taught in. */
  languages: string[] | null;
  organizationLogo: OrganizationLogo[] | null;
  activity: DetailsActivity | null;
  address: Address | null;
  /** In the order received. */
  photos: Photos[];
  branches: Branch[];
  schedules: Schedule[];
  __typename: string | null;
  hasOffer = false;
  isFavorite: boolean;
  /** What the cheapest entry costs now, worked out once when read. */
  lowestPrice: number | string | null = null;
  lowestPriceCurrencyCode: string | null = null;
  enabled: boolean;
  excludes: string[] | null;

  constructor(fields: CourseDetailsFields = {}) {
    this.id = fields.id ?? null;
    this.reviews = fields.reviews ?? null;
    this.title = fields.title ?? null;
    this.provider = fields.provider ?? null;
    this.userId = fields.userId ?? null;
    this.description = fields.description ?? null;
    this.prerequisites = fields.prerequisites ?? null;
    this.languages = fields.languages ?? null;
    this.organizationLogo = fields.organizationLogo ?? null;
    this.activity = fields.activity ?? null;
    this.address = fields.address ?? null;
    this.photos = fields.photos ?? [];
    this.branches = fields.branches ?? [];
    this.schedules = fields.schedules ?? [];
    this.__typename = fields.__typename ?? null;
    this.isFavorite = fields.isFavorite ?? false;
    this.enabled = fields.enabled ?? false;
    this.excludes = fields.excludes ?? null;
  }

  static fromJson(json: JsonMap): CourseDetailsModel {
    const course = new CourseDetailsModel({
      id: textField(json, 'id'),
      reviews: recordField(json, 'reviews', ReviewsRate.fromJson),
      title: textField(json, 'title'),
      provider: recordField(json, 'provider', ActivityProvider.fromJson),
      userId: intField(json, 'userId'),
      description: textField(json, 'description'),
      prerequisites: textListField(json, 'prerequisites'),
      languages: textListField(json, 'languages'),
      organizationLogo: recordListField(json, 'organizationLogo', OrganizationLogo.fromJson),
      activity: recordField(json, 'activity', DetailsActivity.fromJson),
      address: recordField(json, 'address', Address.fromJson),
      photos: Photos.fromMapList(listField(json, 'photos')),
      branches: Branch.fromMapList(listField(json, 'branches')),
      schedules: recordListField(json, 'schedules', Schedule.fromJson) ?? [],
      __typename: textField(json, '__typename'),
      isFavorite: flagField(json, 'isFavorite') ?? false,
      enabled: enabledField(json),
      excludes: excludesField(json),
    });
    // A course without a priced package still reads; it simply shows no price.
    const cheapest = course.getServicesPrice(course.schedules);
    course.lowestPrice = course.checkOfferAvailability(cheapest);
    course.lowestPriceCurrencyCode = cheapest?.currency?.code ?? null;
    return course;
  }

  /** The cheapest entry of the packages for the current user, or none. */
  getServicesPrice(schedules: readonly Schedule[] | null | undefined): PriceModel | null {
    return cheapestEntry(schedules);
  }

  /** Sets `hasOffer` from the entry and answers what it costs now. */
  checkOfferAvailability(entry: PriceModel | null): number | string | null {
    if (!entry) return null;
    this.hasOffer = isHasOffer(entry);
    return priceNow(entry);
  }

  /** Debug output only. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id };
    if (this.reviews) json.reviews = this.reviews.toJson();
    json.title = this.title;
    if (this.provider) json.provider = this.provider.toJson();
    json.isFavorite = this.isFavorite;
    json.userId = this.userId;
    json.description = this.description;
    if (this.prerequisites) json.prerequisites = [...this.prerequisites];
    if (this.languages) json.languages = [...this.languages];
    if (this.organizationLogo) json.organizationLogo = this.organizationLogo.map((o) => o.toJson());
    if (this.activity) json.activity = this.activity.toJson();
    if (this.address) json.address = this.address.toJson();
    json.photos = this.photos.map((p) => p.toJson());
    json.branches = this.branches.map((b) => b.toJson());
    json.schedules = this.schedules.map((s) => s.toJson());
    json.__typename = this.__typename;
    return json;
  }
}

/** The "data" of a course query: member and guest answers land in one field. */
export class CourseDetailsData {
  findCourse: CourseDetailsModel | null;

  constructor(findCourse: CourseDetailsModel | null = null) {
    this.findCourse = findCourse;
  }

  static fromJson(json: JsonMap): CourseDetailsData {
    return new CourseDetailsData(recordField(json, 'findCourse', CourseDetailsModel.fromJson));
  }

  static fromGuestJson(json: JsonMap): CourseDetailsData {
    return new CourseDetailsData(recordField(json, 'guestFindCourse', CourseDetailsModel.fromJson));
  }

  toJson(): JsonMap {
    return this.findCourse ? { findCourse: this.findCourse.toJson() } : {};
  }
}
