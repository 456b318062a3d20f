import type { MagneticCard, MagneticCardsRepository } from '@domivo/magnetic_cards_repository';
import type { WriteOutcome } from '@domivo/network_client';
import { Cubit, SessionScope, type SessionSource } from '../../shared/bloc';
import { PermanentMagneticCardState } from './permanent_magnetic_card_state';

/**
 * The cards a visitor may be given: those the tenant's list offers that nobody holds. The list
 * leaves out cards held by other people but keeps the signed-in user's own (the profile editor
 * offers it), so that one is left out here; so are cards without a print.
 */
export function visitorCardChoices(
  cards: readonly MagneticCard[],
  ownCardPrint: string | undefined,
): readonly MagneticCard[] {
  return cards.filter((card) => card.cardPrint !== '' && card.cardPrint !== ownCardPrint);
}

/**
 * The card of the permanent access form: the one chosen in the drop-down, or the one the access
 * being changed already has. App-wide, handed to each permanent form; it starts clean on sign-out.
 */
export class PermanentMagneticCardCubit extends Cubit<PermanentMagneticCardState> {
  private readonly session: SessionScope;

  constructor(
    private readonly repository: MagneticCardsRepository,
    session: SessionSource,
  ) {
    super(PermanentMagneticCardState.initial);
    this.session = new SessionScope(session, { reset: () => this.emit(PermanentMagneticCardState.initial) });
  }

  onMagneticCardChanged(card: string | undefined): void {
    this.emit(this.state.copyWith({ magneticCard: card }));
  }

  /**
   * Starts a form: without a value the choice is empty (nothing of an earlier form carries over);
   * with a card print, that card is shown fixed.
   */
  setInitialValue(initialValue?: string): void {
    if (this.state.magneticCard !== undefined) this.emit(PermanentMagneticCardState.initial);
    if (initialValue !== undefined && initialValue !== '') {
      this.emit(new PermanentMagneticCardState({ magneticCard: initialValue, activeSelection: false }));
    }
  }

  /** Deactivates the card held; true when the server did. */
  async deactivateCard(): Promise<boolean> {
    return (await this.deactivateCardOutcome()).done;
  }

  /** As deactivateCard, with what happened when the card was not deactivated. */
  async deactivateCardOutcome(): Promise<WriteOutcome> {
    const card = this.state.magneticCard;
    if (card === undefined) return { done: false };
    // A deactivation answered after a sign-out changes nothing.
    const session = this.session.ticket();
    const outcome = await this.repository.deactivateCardOutcome(card);
    // Only if the form still shows that card: another form may have taken the holder meanwhile.
    if (outcome.done && session.live && this.state.magneticCard === card) {
      this.emit(PermanentMagneticCardState.initial);
    }
    return outcome;
  }

  override close(): void {
    this.session.close();
    super.close();
  }
}
