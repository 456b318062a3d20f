// Magnetic cards: the signed-in user's cards and the card choice of the profile.
export { MagneticCardsCubit } from './bloc/magnetic_cards_cubit';
export { MagneticCardsState, MagnetiCardsStatus } from './bloc/magnetic_cards_state';
export { MagneticCardsSelector } from './widgets/magnetic_cards_selector';
