import { asObject, readString, textForm } from '@domivo/records';

export interface MagneticCardJson {
  cardNumber: string;
  status: string;
  cardPrint: string;
}

/**
 * A gate card of the user's tenant. People see and choose it by its print; the card's own number
 * is kept but never shown or sent. Cards compare by identity, not by value.
 */
export class MagneticCard {
  constructor(
    readonly cardNumber: string,
    /** The server's status; the app asks only for assigned cards and reads nothing else from it. */
    readonly status: string,
    readonly cardPrint: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): MagneticCard {
    const o = asObject(json, 'MagneticCard');
    return new MagneticCard(readString(o, 'cardNumber'), readString(o, 'status'), readString(o, 'cardPrint'));
  }

  toJson(): MagneticCardJson {
    return { cardNumber: this.cardNumber, status: this.status, cardPrint: this.cardPrint };
  }

  toString(): string {
    return textForm('MagneticCard', [
      ['cardNumber', this.cardNumber],
      ['status', this.status],
      ['cardPrint', this.cardPrint],
    ]);
  }
}
