import type { ImUser } from '../../../sdk/im/records';
import { LocatorToken } from '../../../utils/service_locator';
import type { VLContactInfo } from '../detail/model/vl_contact_info';

/** The contact cache: IM account id to contact record. */
export abstract class VLContactProvider {
  readonly contactCache = new Map<string, VLContactInfo>();

  abstract getContact(accid: string): Promise<VLContactInfo | undefined>;
  /** Adds a contact only when none is cached for the account. */
  abstract updateContact(accid: string, user: ImUser): void;
  abstract cleanCache(): void;
}

export const VLContactProviderToken = new LocatorToken<VLContactProvider>('VLContactProvider');
