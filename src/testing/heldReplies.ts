import type { FakeReply } from './fakeFetch';

/** Replies held back until the test lets each one go, so their order can be chosen. */
export class HeldReplies {
  private waiting: { url: string; release: (reply: FakeReply) => void }[] = [];

  readonly responder = (call: { url: string }): Promise<FakeReply> =>
    new Promise((release) => this.waiting.push({ url: call.url, release }));

  /** URLs of the requests still waiting, oldest first. */
  get pending(): string[] {
    return this.waiting.map((w) => w.url);
  }

  get count(): number {
    return this.waiting.length;
  }

  /** Lets go the oldest waiting reply whose URL contains `fragment` (or the `index`-th of them). */
  release(fragment: string, reply: FakeReply, index = 0): void {
    const held = this.waiting.filter((w) => w.url.includes(fragment))[index];
    if (!held) throw new Error(`No waiting request for ${fragment}; waiting: ${this.pending.join(', ')}`);
    this.waiting.splice(this.waiting.indexOf(held), 1);
    held.release(reply);
  }
}
