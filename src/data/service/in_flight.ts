import type { ReplyMap } from '../../core/http/http';

/** Status of the reply to a toggle tapped again before its first request came back. */
export const IN_FLIGHT_STATUS = -5100;

export function isInFlightReply(reply: ReplyMap): boolean {
  return reply.status === IN_FLIGHT_STATUS;
}

/**
 * Keys whose toggle request is on its way. A toggle the server flips must not be sent twice
 * from one intent, so a second tap while the first is out is answered without a request.
 */
export class InFlightKeys {
  private readonly keys = new Set<string>();

  has(key: unknown): boolean {
    return this.keys.has(String(key));
  }

  async run(key: unknown, send: () => Promise<ReplyMap>): Promise<ReplyMap> {
    const k = String(key);
    if (this.keys.has(k)) return { status: IN_FLIGHT_STATUS, message: '' };
    this.keys.add(k);
    try {
      return await send();
    } finally {
      this.keys.delete(k);
    }
  }
}
