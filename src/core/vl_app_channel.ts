/** What the native host tells the app about this install. */
export class VLAppChannel {
  /** The advertising identifier (OAID) the host reported; "" until it does. */
  static oaid = '';
}
