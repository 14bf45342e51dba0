import type {
  ImAuthService,
  ImFriendService,
  ImMessageService,
  ImSdk,
  ImSessionService,
  ImSettingsService,
  ImSystemMessageService,
  ImTeamService,
  ImUserService,
} from '../im_sdk';
import { imLog } from '../im_log';

import type { MessageDb } from '../store/message_db';
import { MemoryMessageDb } from '../store/memory_message_db';
import { MessageStore, type StoreLimits } from '../store/message_store';

import { authArea } from './auth_area';
import { ClientState } from './client_state';
import { ImLink } from './im_link';
import { type FetchFile, messageArea } from './message_area';
import { serviceEvents } from './service_events';
import { sessionArea } from './session_area';
import { settingsArea, systemMessageArea } from './system_areas';
import type { ImTransport } from './transport';
import { friendArea, teamArea, userArea } from './user_area';

export interface ImClientOptions {
  transport: ImTransport;
  fetchFile: FetchFile;
  /** Makes a file address the service gives usable here (the service may give paths). */
  resolveUrl?: (url: string) => string;
  requestTimeoutMs?: number;
  reconnectDelaysMs?: readonly number[];
  /** Where this device keeps the messages it has seen; memory when absent. */
  messageDb?: MessageDb;
  storeLimits?: StoreLimits;
}

/**
 * The IM client over a transport to the IM service. It keeps this device's view current from the
 * service's pushes (`ClientState`), answers local history from the messages the device keeps, and
 * asks the service for everything else.
 */
export class ImClient implements ImSdk {
  readonly auth: ImAuthService;
  readonly session: ImSessionService;
  readonly message: ImMessageService;
  readonly user: ImUserService;
  readonly friend: ImFriendService;
  readonly team: ImTeamService;
  readonly systemMessage: ImSystemMessageService;
  readonly settings: ImSettingsService;
  readonly log = imLog;

  constructor(options: ImClientOptions) {
    const state = new ClientState(
      options.resolveUrl ?? ((url) => url),
      new MessageStore(options.messageDb ?? new MemoryMessageDb(), options.storeLimits),
    );
    const link: ImLink = new ImLink(
      options.transport,
      serviceEvents(state, () => link),
      {
        requestTimeoutMs: options.requestTimeoutMs ?? 10_000,
        reconnectDelaysMs: options.reconnectDelaysMs ?? [250, 500, 1000, 2000, 5000],
      },
    );
    this.auth = authArea(state, link);
    this.session = sessionArea(state, link);
    this.message = messageArea(state, link, options.fetchFile);
    this.user = userArea(state, link);
    this.friend = friendArea(state);
    this.team = teamArea(state);
    this.systemMessage = systemMessageArea(state, link);
    this.settings = settingsArea(state, link);
  }
}
