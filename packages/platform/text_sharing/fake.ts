import type { TextShareOutcome, TextSharing } from './types';

/** Records what it is given; `outcome` is what the next shares end in, `failure` makes them reject. */
export class FakeTextSharing implements TextSharing {
  readonly shared: { text: string; title: string }[] = [];
  outcome: TextShareOutcome = 'shared';
  failure: unknown = undefined;

  async shareText(text: string, title: string): Promise<TextShareOutcome> {
    if (this.failure !== undefined) throw this.failure;
    this.shared.push({ text, title });
    return this.outcome;
  }
}
