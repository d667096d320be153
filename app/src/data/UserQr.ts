/** The payload of the user's personal QR code; never read back. */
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
