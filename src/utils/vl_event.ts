import { type Cancel, VLStream } from './vl_stream';

/** Every event the app exchanges, with its payload. */
export interface VLEventMap {
  app_state_resumed: { appState: 'resumed' | 'inactive' };
  voiceChat: { event: string; body: unknown };
  VLUserBuyVoice: { product_type: string; peer_id: string };
  VLUserVoiceEnd: { peer_id: string };
  sendMessageReplackToast: { title: string; messsageId: string };
  blackAndDeleted: { sessionId: string };
  uploadShowData: Record<string, never>;
  clickFindService: Record<string, never>;
}

export type VLEventName = keyof VLEventMap;

export interface VLSubscription {
  cancel: Cancel;
}

/**
 * The named event bus. Delivery is asynchronous: subscribers run after the poster's step, in the
 * order they subscribed. A subscriber keeps its own subscriptions and cancels them when it closes.
 */
export class VLEvent {
  private static sEventPool = new Map<string, VLStream<unknown>>();
  private static sStreamPool = new Map<string, VLSubscription[]>();

  private static bus(name: string): VLStream<unknown> {
    let bus = VLEvent.sEventPool.get(name);
    if (!bus) {
      bus = new VLStream<unknown>(true);
      VLEvent.sEventPool.set(name, bus);
    }
    return bus;
  }

  static post<K extends VLEventName>(name: K, data: VLEventMap[K]): void {
    VLEvent.bus(name).emit(data);
  }

  /** Only map payloads are delivered, as every listener of the app expects a map. */
  static on<K extends VLEventName>(name: K, callback: (data: VLEventMap[K]) => void): VLSubscription {
    const stream = VLEvent.bus(name);
    const cancelStream = stream.subscribe((value) => {
      if (value !== null && typeof value === 'object') callback(value as VLEventMap[K]);
    });
    const list = VLEvent.sStreamPool.get(name) ?? [];
    const sub: VLSubscription = {
      cancel: () => {
        cancelStream();
        const current = VLEvent.sStreamPool.get(name);
        if (current)
          VLEvent.sStreamPool.set(
            name,
            current.filter((s) => s !== sub),
          );
      },
    };
    list.push(sub);
    VLEvent.sStreamPool.set(name, list);
    return sub;
  }

  /** Cancels every subscription of a name, whoever made it, and drops the name's bus. */
  static cancelAll(name: VLEventName): void {
    const list = VLEvent.sStreamPool.get(name);
    if (!list) return;
    for (const sub of [...list]) sub.cancel();
    VLEvent.sStreamPool.set(name, []);
    VLEvent.sEventPool.delete(name);
  }

  static subscriberCount(name: VLEventName): number {
    return VLEvent.sStreamPool.get(name)?.length ?? 0;
  }
}
