import { asMap, type JsonMap, textField } from '../../user/model/json_fields';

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

  static fromJson(json: unknown): CommonConfigModel | null {
    const map = asMap(json);
    if (!map) return null;
    const price = textField(map, 'listening_price');
    const title = textField(map, 'wechat_official_accounts_title');
    const content = textField(map, 'wechat_official_accounts_content');
    const cert = textField(map, 'oaid_cert_perm');
    if (price === undefined || title === undefined || content === undefined || cert === undefined)
      return null;
    return new CommonConfigModel(price, title, content, cert);
  }

  toJson(): JsonMap {
    return {
      listening_price: this.listeningPrice,
      wechat_official_accounts_title: this.wechatOfficialAccountsTitle,
      wechat_official_accounts_content: this.wechatOfficialAccountsContent,
    };
  }
}
