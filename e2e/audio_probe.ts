/**
 * What audio a page's peer connections carry, read through the browser's own statistics: every
 * RTCPeerConnection the page makes is remembered (the app knows nothing of it), and the audio
 * bytes received and sent are summed over them.
 */
import type { BrowserContext, Page } from '@playwright/test';

export interface AudioBytes {
  received: number;
  sent: number;
  /** The far addresses of the candidate pairs in use. */
  peers: string[];
}

/** Call before the context's pages open. */
export async function installAudioProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const Native = window.RTCPeerConnection;
    if (!Native) return;
    const made: RTCPeerConnection[] = [];
    (window as unknown as { __peerConnections: RTCPeerConnection[] }).__peerConnections = made;
    window.RTCPeerConnection = class extends Native {
      constructor(...args: ConstructorParameters<typeof RTCPeerConnection>) {
        super(...args);
        made.push(this);
      }
    } as typeof RTCPeerConnection;
  });
}

export function audioBytes(page: Page): Promise<AudioBytes> {
  return page.evaluate(async () => {
    const total = { received: 0, sent: 0, peers: [] as string[] };
    const made = (window as unknown as { __peerConnections?: RTCPeerConnection[] }).__peerConnections ?? [];
    for (const pc of made) {
      if (pc.connectionState === 'closed') continue;
      const report = await pc.getStats();
      type Entry = {
        type: string;
        kind?: string;
        bytesReceived?: number;
        bytesSent?: number;
        nominated?: boolean;
        state?: string;
        remoteCandidateId?: string;
        address?: string;
      };
      report.forEach((entry: Entry) => {
        if (entry.type === 'candidate-pair' && entry.nominated && entry.state === 'succeeded') {
          const remote = report.get(entry.remoteCandidateId ?? '') as Entry | undefined;
          if (remote?.address) total.peers.push(remote.address);
        }
        if (entry.kind !== 'audio') return;
        if (entry.type === 'inbound-rtp') total.received += entry.bytesReceived ?? 0;
        if (entry.type === 'outbound-rtp') total.sent += entry.bytesSent ?? 0;
      });
    }
    return total;
  });
}
