import { boolean, textOrAbsent, type JsonMap } from './readers';

export interface UserProfileFields {
  uid?: string;
  firstName?: string;
  lastName?: string;
  phoneNo?: string;
  age?: string;
  favGame?: string;
  favPlatform?: string;
  agreeGDPR: boolean;
}

/** The signed-in user's profile: the "users" document whose id is `uid` (the uid is not stored in it). */
export class UserProfile {
  readonly uid?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly phoneNo?: string;
  readonly age?: string;
  readonly favGame?: string;
  readonly favPlatform?: string;
  readonly agreeGDPR: boolean;

  constructor(fields: UserProfileFields) {
    this.uid = fields.uid;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.phoneNo = fields.phoneNo;
    this.age = fields.age;
    this.favGame = fields.favGame;
    this.favPlatform = fields.favPlatform;
    this.agreeGDPR = fields.agreeGDPR;
  }

  /** Six empty texts, no consent, no uid. */
  static empty(): UserProfile {
    return new UserProfile({
      firstName: '',
      lastName: '',
      phoneNo: '',
      age: '',
      favGame: '',
      favPlatform: '',
      agreeGDPR: false,
    });
  }

  /** "agreeGDPR" is required: a document without it cannot be read. */
  static fromJson(map: JsonMap, uid?: string): UserProfile {
    return new UserProfile({
      uid,
      firstName: textOrAbsent(map, 'firstName'),
      lastName: textOrAbsent(map, 'lastName'),
      phoneNo: textOrAbsent(map, 'phoneNo'),
      age: textOrAbsent(map, 'age'),
      favGame: textOrAbsent(map, 'favGame'),
      favPlatform: textOrAbsent(map, 'favPlatform'),
      agreeGDPR: boolean(map, 'agreeGDPR'),
    });
  }

  /** The stored document: all seven keys, an absent text as null, no uid. */
  toJson(): Record<string, string | boolean | null> {
    return {
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      phoneNo: this.phoneNo ?? null,
      age: this.age ?? null,
      favGame: this.favGame ?? null,
      favPlatform: this.favPlatform ?? null,
      agreeGDPR: this.agreeGDPR,
    };
  }
}
