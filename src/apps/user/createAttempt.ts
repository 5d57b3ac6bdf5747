// One attempt to create a record, named by a key the server keeps: a create sent again under the same
// key (a retry after a time-out whose first request may still land) is made once. The key lasts while
// the same record is sent again, until the create has succeeded; a changed record or the next one gets
// a new key.

/** The request header that carries the key. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A new random key (a UUID where the browser makes them, else 32 hexadecimal digits). */
export function newAttemptKey(random: () => number = Math.random): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (crypto && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  let key = '';
  for (let i = 0; i < 32; i += 1) key += Math.floor(random() * 16).toString(16);
  return key;
}

export class CreateAttempt {
  private key: string | null = null;
  private sent = '';

  /** The headers of a create of `record`: the key of the last create when it sent the same record, else a new one. */
  headers(record: unknown): Record<string, string> {
    const sent = JSON.stringify(record ?? null);
    if (sent !== this.sent) this.key = null;
    this.sent = sent;
    this.key ??= newAttemptKey();
    return { [IDEMPOTENCY_HEADER]: this.key };
  }

  /** The record was made (or the form starts anew): the next create is another attempt. */
  done(): void {
    this.key = null;
    this.sent = '';
  }
}
