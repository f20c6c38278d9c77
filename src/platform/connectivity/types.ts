/** The device's network connection: its kind now, and a notice on each change. */
export type ConnectionKind =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Calls the listener with the new kind on every change; returns the cancel function. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}
