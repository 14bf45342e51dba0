/** The chat's UI configuration; the message list and the long-press menu receive it. */
export class ChatUIConfig {}

/** The chat UI client of the whole app: its configuration and the speakerphone callback. */
export class ChatKitClient {
  private static current: ChatKitClient | null = null;

  static get instance(): ChatKitClient {
    ChatKitClient.current ??= new ChatKitClient();
    return ChatKitClient.current;
  }

  readonly config = new ChatUIConfig();

  /** Called by the audio item with the speakerphone's state; nothing here acts on it. */
  readonly speakerphone: (on: boolean) => void = () => undefined;

  private constructor() {}
}
