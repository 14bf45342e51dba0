/**
 * The local room service carries calls between browsers on this one machine: it passes on only
 * ICE candidates on the loopback interface, so media never goes to another address.
 */
function isLoopbackAddress(address: string): boolean {
  return /^127\./.test(address) || address === '::1' || address === '[::1]';
}

/** "candidate:<foundation> <component> <protocol> <priority> <address> <port> typ ..." */
export function isLoopbackCandidate(candidate: string): boolean {
  const fields = candidate.replace(/^a=/, '').trim().split(/\s+/);
  return fields.length > 5 && fields[0].startsWith('candidate:') && isLoopbackAddress(fields[4]);
}

/** The SDP without the candidate lines of other interfaces. */
export function loopbackSdp(sdp: string): string {
  return sdp
    .split(/\r\n/)
    .filter((line) => !line.startsWith('a=candidate:') || isLoopbackCandidate(line))
    .join('\r\n');
}
