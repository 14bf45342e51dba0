import { asMap, type JsonMap, textField } from '../../user/model/json_fields';

/** Addresses of the agreement and help pages; an address the server leaves out is empty. */
export class H5ConfigModel {
  constructor(
    readonly privacyAgreement: string = '',
    readonly userAgreement: string = '',
    readonly confidantServiceAgreement: string = '',
    readonly counselorServiceAgreement: string = '',
    readonly faq: string = '',
    readonly platformGreenPact: string = '',
  ) {}

  static fromJson(json: unknown): H5ConfigModel | null {
    const map = asMap(json);
    if (!map) return null;
    const text = (key: string) => textField(map as JsonMap, key) ?? '';
    return new H5ConfigModel(
      text('privacy_agreement'),
      text('user_agreement'),
      text('confidant_service_agreement'),
      text('counselor_service_agreement'),
      text('FAQ'),
      text('platform_green_pact'),
    );
  }
}
