/**
 * The message bridge to the app's own native host code: three calls from the app to the host
 * (`AppMessage`) and two from the host to the app (`NativeMessage`). On a device a native module
 * answers it; here the stand-in of local_native_bridge.ts does, backed by the local server.
 */

/** An optional text field of a bridge record: anything that is not a text reads as absent. */
function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The host's advertising identifier (reply of `getMsaInfo`). Fields in wire order. */
export class MsaModel {
  constructor(readonly oaid: string | null = null) {}

  static decode(fields: readonly unknown[]): MsaModel {
    return new MsaModel(optionalText(fields[0]));
  }

  encode(): (string | null)[] {
    return [this.oaid];
  }
}

/** The install channel (reply of `getHumeSDKChannel`); the app does not read the second text. */
export class HumeSdkModel {
  constructor(
    readonly channel: string | null = null,
    readonly extra: string | null = null,
  ) {}

  static decode(fields: readonly unknown[]): HumeSdkModel {
    return new HumeSdkModel(optionalText(fields[0]), optionalText(fields[1]));
  }

  encode(): (string | null)[] {
    return [this.channel, this.extra];
  }
}

/**
 * The one-key login: the reply of `toQuickLogin` and the argument of `startLogin`. `code` "-1" in
 * the reply means the host cannot offer the one-key login; "1" in `startLogin` means the user
 * confirmed it and `token` holds the carrier token.
 */
export class OneKeyLoginInfo {
  constructor(
    readonly token: string | null = null,
    readonly code: string | null = null,
  ) {}

  static decode(fields: readonly unknown[]): OneKeyLoginInfo {
    return new OneKeyLoginInfo(optionalText(fields[0]), optionalText(fields[1]));
  }

  encode(): (string | null)[] {
    return [this.token, this.code];
  }

  /** Shown in diagnostics: the code, never the carrier token. */
  toString(): string {
    return `OneKeyLoginInfo(code: ${this.code}, token: ${this.token ? 'present' : 'absent'})`;
  }
}

/** The host could not be reached or answered with an error. */
export class BridgeError extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.name = 'BridgeError';
  }
}

/** The app's answers to the host's two calls. */
export interface NativeMessageApi {
  /** The host's one-key login result; answers 1 when the user is now logged in, else -1. */
  startLogin(info: OneKeyLoginInfo | null): Promise<number>;
  /** The user chose another login way on the host's one-key page. */
  selectOtherLoginWay(): Promise<void>;
}

/** The bridge as the app sees it. Host calls reject with a `BridgeError` when they fail. */
export interface NativeBridge {
  getMsaInfo(certificate: string): Promise<MsaModel | null>;
  getHumeSDKChannel(): Promise<HumeSdkModel | null>;
  toQuickLogin(): Promise<OneKeyLoginInfo | null>;
  /** Installs the app's handlers of the host's calls; a later call replaces the earlier ones. */
  setup(api: NativeMessageApi | null): void;
}
