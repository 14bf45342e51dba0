/*
 * Holds the common settings as an immutable model and converts them from and to the server's key
 * names. The decoder does the reading; fromJson is a shortcut that gives null where it fails.
 */
import { type Decoder, type JsonMap, record, text } from '../../../base/json/decoders';

/** Settings the server gives every client. */
export class CommonConfigModel {
  constructor(
    readonly listeningPrice: string,
    readonly wechatOfficialAccountsTitle: string,
    readonly wechatOfficialAccountsContent: string,
    /** The certificate for reading the advertising identifier. */
    readonly oaidCertPerm: string,
  ) {}

  static empty(): CommonConfigModel {
    return new CommonConfigModel('', '', '', '');
  }

  /**
   * All four texts are required: a record with only listening_price does not decode, so no
   * half-filled model appears.
   */
  static readonly decoder: Decoder<CommonConfigModel> = record({
    listening_price: text,
    wechat_official_accounts_title: text,
    wechat_official_accounts_content: text,
    oaid_cert_perm: text,
  }).map(
    (c) =>
      new CommonConfigModel(
        c.listening_price,
        c.wechat_official_accounts_title,
        c.wechat_official_accounts_content,
        c.oaid_cert_perm,
      ),
  );

  static fromJson(json: unknown): CommonConfigModel | null {
    return CommonConfigModel.decoder.orNull(json);
  }

  /**
   * Writes three of the texts; the certificate is not included.
   */
  toJson(): JsonMap {
    return {
      listening_price: this.listeningPrice,
      wechat_official_accounts_title: this.wechatOfficialAccountsTitle,
      wechat_official_accounts_content: this.wechatOfficialAccountsContent,
    };
  }
}
