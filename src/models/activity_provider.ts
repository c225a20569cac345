import { AppConstants } from '../utils/app_constants';
import {
  isJsonMap,
  JsonFormatError,
  optList,
  optMap,
  optString,
  type JsonMap,
} from './json_readers';

// The supplier records that service, course and boat details and cart entries carry.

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
