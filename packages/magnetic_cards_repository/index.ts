export { MagneticCard } from './models/magnetic_card';
export type { MagneticCardJson } from './models/magnetic_card';
export { MagneticCardsRepository, HttpMagneticCardsRepository } from './magnetic_cards_repository';
