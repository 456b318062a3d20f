import type { WriteOutcome } from '@domivo/network_client';

/** A fake's answer as a write's outcome: true is done, false is refused without a word. */
export function asWriteOutcome(answer: boolean | WriteOutcome): WriteOutcome {
  if (typeof answer !== 'boolean') return answer;
  return answer ? { done: true, value: true } : { done: false, failure: { kind: 'refused' } };
}

/** A fake upload's answer as an outcome: a link is done, undefined not done and of no kind. */
export function asLinkOutcome(answer: string | undefined | WriteOutcome<string>): WriteOutcome<string> {
  if (typeof answer === 'string') return { done: true, value: answer };
  return answer ?? { done: false };
}
