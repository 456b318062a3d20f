import type { MagneticCard } from '@domivo/magnetic_cards_repository';
import { record } from '@domivo/records';

export const MagnetiCardsStatus = {
  initial: 'initial',
  inProgress: 'inProgress',
  success: 'success',
  failure: 'failure',
} as const;
export type MagnetiCardsStatus = (typeof MagnetiCardsStatus)[keyof typeof MagnetiCardsStatus];

export interface MagneticCardsStateFields {
  /** The tenant's assigned cards that have a print, in the server's order. */
  magneticCards: readonly MagneticCard[];
  /** Of the last load. */
  status: MagnetiCardsStatus;
  /** The profile has a card bound on the server: the editor shows that card, not the selector. */
  active: boolean;
  /** Why the last load failed, for its message; undefined unless `status` is failure. */
  failure: unknown;
}

export class MagneticCardsState extends record<MagneticCardsStateFields>('MagneticCardsState', [
  'magneticCards',
  'status',
  'active',
  'failure',
]) {
  constructor(values: Partial<MagneticCardsStateFields> = {}) {
    super({
      magneticCards: [],
      status: MagnetiCardsStatus.initial,
      active: true,
      failure: undefined,
      ...values,
    });
  }

  static readonly initial = new MagneticCardsState();
}
