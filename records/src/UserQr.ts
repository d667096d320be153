/** The payload of the user's personal QR code; read back only at the staff's prize desk. */
export class UserQr {
  constructor(
    readonly uid: string,
    readonly email: string,
  ) {}

  /** "uid" then "email", in this order. */
  toJson(): { uid: string; email: string } {
    return { uid: this.uid, email: this.email };
  }
}
