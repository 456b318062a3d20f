import type { MagneticCard, MagneticCardsRepository } from '@domivo/magnetic_cards_repository';

type CardsCall = ['getCards'] | ['deactivateCard', string];

/**
 * The cards repository at its interface: getCards runs `loadCards` (hold or reject from it to test a
 * slow or failing load), deactivateCard answers `deactivation`. Every call is recorded.
 */
export class FakeMagneticCardsRepository implements MagneticCardsRepository {
  readonly calls: CardsCall[] = [];
  loadCards: () => Promise<MagneticCard[]>;
  deactivation: boolean | Promise<boolean> = true;

  constructor(cards: MagneticCard[] = []) {
    this.loadCards = async () => cards;
  }

  getCards(): Promise<MagneticCard[]> {
    this.calls.push(['getCards']);
    return this.loadCards();
  }
  async deactivateCard(cardPrint: string): Promise<boolean> {
    this.calls.push(['deactivateCard', cardPrint]);
    return this.deactivation;
  }
}
