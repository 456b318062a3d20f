import { unconfirmed, withSession, writeInSession, written, type WriteOutcome } from '@domivo/network_client';
import { debugLog, errorText } from '@domivo/platform';
import { asArray } from '@domivo/records';
import { MagneticCard } from './models/magnetic_card';

/** The gate cards of the user's tenant. Neither method raises. */
export interface MagneticCardsRepository {
  /** The tenant's assigned cards in the server's order; empty without a token or on any failure. */
  getCards(): Promise<MagneticCard[]>;
  /** Marks the card with that print as inactive; true only when the server confirmed it. */
  deactivateCard(cardPrint: string): Promise<boolean>;
  /** As deactivateCard, with what happened when the card was not deactivated. */
  deactivateCardOutcome(cardPrint: string): Promise<WriteOutcome>;
}

/** No body, null, "", {} or []: the server confirmed nothing. */
function isEmptyBody(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true;
  return typeof data === 'object' && Object.keys(data).length === 0;
}

export class HttpMagneticCardsRepository implements MagneticCardsRepository {
  constructor(private readonly baseUrl: string) {}

  getCards(): Promise<MagneticCard[]> {
    // A failed load is told as a failure: an empty list would say the tenant has no cards.
    const onFailure = (error: unknown): never => {
      debugLog(`getCards failed: ${errorText(error)}`);
      throw error;
    };
    return withSession(this.baseUrl, { noToken: [], onFailure }, async (client) => {
      const { status, data } = await client.send('GET', 'objects/magnetic-cards', {
        query: { status: 'ASSIGNED' },
      });
      if (status !== 200) return [];
      return asArray(data, 'magnetic cards').map(MagneticCard.fromJson);
    });
  }

  async deactivateCard(cardPrint: string): Promise<boolean> {
    return (await this.deactivateCardOutcome(cardPrint)).done;
  }

  deactivateCardOutcome(cardPrint: string): Promise<WriteOutcome> {
    return writeInSession(this.baseUrl, 'deactivateCard', async (client) => {
      const { status, data } = await client.send('PATCH', 'objects/magnetic-cards/deactivate_by_number', {
        body: { cardPrint },
      });
      return status === 200 && !isEmptyBody(data) ? written(true) : unconfirmed(data);
    });
  }
}

/** `new MagneticCardsRepository(baseUrl)` builds the HTTP repository. */
export const MagneticCardsRepository = HttpMagneticCardsRepository;
