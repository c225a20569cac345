/*
 * Turns the answer of a course query into a course record. The data wrapper picks the member or
 * the guest key and hands the object to the course reader, which joins the fields shared by
 * packaged offerings with the course's own. The starting price is set last, since it is worked out
 * from the schedules already read.
 */
import {
  ActivityProvider,
  Company,
  ContactDetails,
  Logo,
  OrganizationLogo,
} from './activity_provider';
import { recordField, recordListField, textListField } from './detail_fields';
import { type JsonMap } from './json_readers';
import {
  PackagedOfferingDetails,
  readPackagedOfferingFields,
  writeRecord,
  type PackagedOfferingFields,
} from './offering_details';
import { Schedule } from './schedule';

// Cart records reach the supplier records through here too.
export { ActivityProvider, Company, ContactDetails, Logo, OrganizationLogo };

export interface CourseDetailsFields extends PackagedOfferingFields {
  prerequisites?: string[] | null;
  languages?: string[] | null;
  organizationLogo?: OrganizationLogo[] | null;
  schedules?: Schedule[];
}

/**
 * Names the fields that toJson passes on for writing; a field added to the class has to be listed
 * here as well to be among them.
 */
const COURSE_KEYS = [
  'id',
  'reviews',
  'title',
  'provider',
  'isFavorite',
  'userId',
  'description',
  'prerequisites',
  'languages',
  'organizationLogo',
  'activity',
  'address',
  'photos',
  'branches',
  'schedules',
  '__typename',
] as const;

/** The detail record of a course. */
export class CourseDetailsModel extends PackagedOfferingDetails {
  prerequisites: string[] | null;
  /** The languages the course is taught in. */
  languages: string[] | null;
  /**
   * Null when the answer has none, whereas schedules falls back to an empty list and can be looped
   * over without a check.
   */
  organizationLogo: OrganizationLogo[] | null;
  schedules: Schedule[];

  constructor(fields: CourseDetailsFields = {}) {
    super(fields);
    this.prerequisites = fields.prerequisites ?? null;
    this.languages = fields.languages ?? null;
    this.organizationLogo = fields.organizationLogo ?? null;
    this.schedules = fields.schedules ?? [];
  }

  static fromJson(json: JsonMap): CourseDetailsModel {
    // The shared fields are spread first, so a course field of the same name would override them.
    const course = new CourseDetailsModel({
      ...readPackagedOfferingFields(json),
      prerequisites: textListField(json, 'prerequisites'),
      languages: textListField(json, 'languages'),
      organizationLogo: recordListField(json, 'organizationLogo', OrganizationLogo.fromJson),
      schedules: recordListField(json, 'schedules', Schedule.fromJson) ?? [],
    });
    // A course without a priced package still reads; it simply shows no price.
    course.priceFrom(course.schedules);
    return course;
  }

  /** Debug output only. */
  toJson(): JsonMap {
    return writeRecord(this, COURSE_KEYS);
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

  /**
   * Differs from the member reader in the key alone; the record inside has the same shape.
   */
  static fromGuestJson(json: JsonMap): CourseDetailsData {
    return new CourseDetailsData(recordField(json, 'guestFindCourse', CourseDetailsModel.fromJson));
  }

  toJson(): JsonMap {
    // Written under "findCourse" even if the course came from a guest answer, so only fromJson can
    // read this output back.
    return this.findCourse ? { findCourse: this.findCourse.toJson() } : {};
  }
}
