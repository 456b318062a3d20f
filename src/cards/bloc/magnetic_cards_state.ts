import type { MagneticCard } from '@domivo/magnetic_cards_repository';
import { ValueObject } from '../../shared/bloc';

export const MagnetiCardsStatus = {
  initial: 'initial',
  inProgress: 'inProgress',
  success: 'success',
  failure: 'failure',
} as const;
export type MagnetiCardsStatus = (typeof MagnetiCardsStatus)[keyof typeof MagnetiCardsStatus];

export class MagneticCardsState extends ValueObject {
  constructor(
    /** The tenant's assigned cards that have a print, in the server's order. */
    readonly magneticCards: readonly MagneticCard[] = [],
    /** Of the last load. */
    readonly status: MagnetiCardsStatus = MagnetiCardsStatus.initial,
    /** The profile has a card bound on the server: the editor shows that card, not the selector. */
    readonly active: boolean = true,
  ) {
    super();
  }

  static readonly initial = new MagneticCardsState();

  get props() {
    return [this.magneticCards, this.status, this.active];
  }

  copyWith(changes: {
    magneticCards?: readonly MagneticCard[];
    status?: MagnetiCardsStatus;
    active?: boolean;
  }): MagneticCardsState {
    return new MagneticCardsState(
      changes.magneticCards ?? this.magneticCards,
      changes.status ?? this.status,
      changes.active ?? this.active,
    );
  }

  override toString(): string {
    return `MagneticCardsState(magneticCards: [${this.magneticCards.join(', ')}], status: ${this.status}, active: ${this.active})`;
  }
}
