// Outgoing e-mail. The demo school has no mail relay: a message is "sent" by handing it to the
// mailer, which keeps it for GET /__dev__/outbox only when the server runs with --dev-outbox.
// Otherwise the message is dropped, and its code is never written anywhere.

export interface OutboxMessage {
  to: string;
  subject: string;
  body: string;
  code: string;
  sent_at: string;
}

export class Mailer {
  private readonly kept: OutboxMessage[] = [];

  constructor(
    private readonly keep: boolean,
    private readonly clock: () => number,
  ) {}

  send(message: Omit<OutboxMessage, 'sent_at'>): void {
    if (!this.keep) return;
    this.kept.push({ ...message, sent_at: new Date(this.clock()).toISOString() });
    if (this.kept.length > 500) this.kept.splice(0, this.kept.length - 500);
  }

  /** Oldest first. */
  outbox(): OutboxMessage[] {
    return [...this.kept];
  }
}
