/*
 * Reads the page addresses from the server's record into an immutable model whose fields default
 * to empty.
 */
import { type Decoder, lenient, record, text } from '../../../base/json/decoders';

/**
 * Falls back to '' where the text cannot be read, so one absent address does not cost the others.
 */
const address = lenient(text, '');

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

  /**
   * The arguments are passed by position and are all strings, so the compiler would not notice two
   * that were swapped.
   */
  static readonly decoder: Decoder<H5ConfigModel> = record({
    privacy_agreement: address,
    user_agreement: address,
    confidant_service_agreement: address,
    counselor_service_agreement: address,
    FAQ: address,
    platform_green_pact: address,
  }).map(
    (h) =>
      new H5ConfigModel(
        h.privacy_agreement,
        h.user_agreement,
        h.confidant_service_agreement,
        h.counselor_service_agreement,
        h.FAQ,
        h.platform_green_pact,
      ),
  );

  /**
   * Null is still possible, for instance when the answer is a list and not a record.
   */
  static fromJson(json: unknown): H5ConfigModel | null {
    return H5ConfigModel.decoder.orNull(json);
  }
}
