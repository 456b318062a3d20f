import type { MagneticCardsRepository } from '@domivo/magnetic_cards_repository';
import { debugLog, errorText } from '@domivo/platform';
import { isClientFailure, type WriteOutcome } from '@domivo/network_client';
import { Cubit, SessionScope } from '../../shared/bloc';
import { MagneticCardsState, MagnetiCardsStatus } from './magnetic_cards_state';
import { ProfileStatus, type ProfileCubit, type ProfileState } from '../../home';

/** What the cards holder uses of the profile holder. */
export type ProfileSource = Pick<ProfileCubit, 'state' | 'subscribe' | 'fetchUserData'>;

const hasCard = (profile: ProfileState) => (profile.magneticCardPrint ?? '') !== '';

/**
 * The tenant's gate cards, and whether the profile has one bound. Application-wide; it follows the
 * session through the profile, so one user's cards and bound card never reach the next.
 */
export class MagneticCardsCubit extends Cubit<MagneticCardsState> {
  private readonly session: SessionScope<ProfileState>;

  constructor(
    private readonly repository: MagneticCardsRepository,
    private readonly profile: ProfileSource,
  ) {
    super(MagneticCardsState.initial);
    const current = profile.state;
    this.session = new SessionScope(profile, {
      user: (view) => (view.id === '' ? undefined : view.id),
      reset: () => this.emit(new MagneticCardsState({ active: false })),
      signedIn: (view) => {
        this.emit(this.state.copyWith({ active: hasCard(view) }));
        void this.getCards();
      },
    });
    void this.getCards();
    // Without a user the profile is the signed-out one, which has no card.
    if (current.status === ProfileStatus.success || current.id === '') {
      this.emit(this.state.copyWith({ active: hasCard(current) }));
    }
  }

  /** Reloads the card list; an answer overtaken by a later load is dropped. */
  async getCards(): Promise<void> {
    const load = this.session.latest('load');
    this.emit(
      this.state.copyWith({ magneticCards: [], status: MagnetiCardsStatus.inProgress, failure: undefined }),
    );
    try {
      const cards = await this.repository.getCards();
      if (!load.live) return;
      this.emit(
        this.state.copyWith({
          magneticCards: cards.filter((card) => card.cardPrint !== ''),
          status: MagnetiCardsStatus.success,
        }),
      );
    } catch (error) {
      this.addError(error);
      if (!load.live) return;
      this.emit(
        this.state.copyWith({ magneticCards: [], status: MagnetiCardsStatus.failure, failure: error }),
      );
    }
  }

  /**
   * Deactivates the card, reloads the list whatever the answer and, when the server deactivated
   * it, the profile. True exactly when the card was deactivated, even if the profile reload failed.
   */
  async deactivateCard(cardPrint: string): Promise<boolean> {
    return (await this.deactivateCardOutcome(cardPrint)).done;
  }

  /** As deactivateCard, with what happened when the card was not deactivated. */
  async deactivateCardOutcome(cardPrint: string): Promise<WriteOutcome> {
    const outcome = await this.repository.deactivateCardOutcome(cardPrint);
    await this.getCards();
    if (!outcome.done) return outcome;
    try {
      await this.profile.fetchUserData({ updateProfileState: true });
    } catch (error) {
      this.profileReloadFailed(error);
    }
    this.emit(this.state.copyWith({ active: false }));
    return outcome;
  }

  /**
   * Records that the profile now has this card bound. Call it only after the server accepted the
   * save that bound it: a refused save must leave the selector in place.
   */
  onMagneticCardPrintSaved(print: string): void {
    if (print !== '') this.emit(this.state.copyWith({ active: true }));
  }

  override close(): void {
    this.session.close();
    super.close();
  }

  private profileReloadFailed(error: unknown): void {
    if (!isClientFailure(error)) {
      this.addError(error);
      return;
    }
    // A 403 has ended the session already (the profile's reload applies the rule).
    debugLog(`The profile reload after a card deactivation failed: ${errorText(error)}`);
  }
}
