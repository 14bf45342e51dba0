/** What carries the client's frames to the IM service: one connection at a time. */
export interface ImTransport {
  /** Opens a new connection; false when it could not be opened. */
  open(handlers: TransportHandlers): Promise<boolean>;
  /** false when there is no open connection to send on. */
  send(text: string): boolean;
  /** Closes the connection; onClose is not called for a close the client asked for. */
  close(): void;
}

export interface TransportHandlers {
  onText(text: string): void;
  /** The connection ended without the client asking. */
  onClose(): void;
}
