import type { MagneticCard, MagneticCardsRepository } from '@domivo/magnetic_cards_repository';
import type { WriteOutcome } from '@domivo/network_client';
import { asWriteOutcome } from './write_outcomes';

type CardsCall = ['getCards'] | ['deactivateCard', string];

/**
 * The cards repository at its interface: getCards runs `loadCards` (hold or reject from it to test a
 * slow or failing load), deactivateCard answers `deactivation`. Every call is recorded.
 */
export class FakeMagneticCardsRepository implements MagneticCardsRepository {
  readonly calls: CardsCall[] = [];
  loadCards: () => Promise<MagneticCard[]>;
  /** A boolean, or the whole outcome to test how a failure is told. */
  deactivation: boolean | WriteOutcome | Promise<boolean | WriteOutcome> = true;

  constructor(cards: MagneticCard[] = []) {
    this.loadCards = async () => cards;
  }

  getCards(): Promise<MagneticCard[]> {
    this.calls.push(['getCards']);
    return this.loadCards();
  }
  async deactivateCard(cardPrint: string): Promise<boolean> {
    return (await this.deactivateCardOutcome(cardPrint)).done;
  }
  async deactivateCardOutcome(cardPrint: string): Promise<WriteOutcome> {
    this.calls.push(['deactivateCard', cardPrint]);
    return asWriteOutcome(await this.deactivation);
  }
}
