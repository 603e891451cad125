/** Sender or receiver of a datagram, as the socket reports it. */
export interface RemoteAddress {
  address: string;
  port: number;
}

/** One message of the link: a JSON object (or array) per datagram. */
export type UdpMessage = Record<string, unknown> | unknown[];
