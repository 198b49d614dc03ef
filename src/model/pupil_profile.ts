import { ValueObject } from '../state/value_object';

/** The eight texts the dashboard is opened with: its route argument. */
export interface PupilProfileFields {
  currentClass: string;
  section: string;
  email: string;
  userName: string;
  name: string;
  profilePic: string;
  mobileNo: string;
  house: string;
}

const pupilProfileKeys = [
  'currentClass',
  'section',
  'email',
  'userName',
  'name',
  'profilePic',
  'mobileNo',
  'house',
] as const satisfies readonly (keyof PupilProfileFields)[];

/** A record carrying the pupil's profile, compared by those fields (and any a subclass adds). */
export abstract class PupilProfileRecord extends ValueObject implements PupilProfileFields {
  readonly currentClass: string;
  readonly section: string;
  readonly email: string;
  readonly userName: string;
  readonly name: string;
  readonly profilePic: string;
  readonly mobileNo: string;
  readonly house: string;

  constructor(fields: PupilProfileFields) {
    super();
    this.currentClass = fields.currentClass;
    this.section = fields.section;
    this.email = fields.email;
    this.userName = fields.userName;
    this.name = fields.name;
    this.profilePic = fields.profilePic;
    this.mobileNo = fields.mobileNo;
    this.house = fields.house;
  }

  override get fields(): readonly unknown[] {
    return pupilProfileKeys.map((key) => this[key]);
  }

  /** The dashboard's route argument: each key the field of the same name. */
  toRouteArgument(): Record<keyof PupilProfileFields, string> {
    const argument = {} as Record<keyof PupilProfileFields, string>;
    for (const key of pupilProfileKeys) argument[key] = this[key];
    return argument;
  }
}
