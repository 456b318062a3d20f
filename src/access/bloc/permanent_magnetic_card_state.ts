import { record } from '@domivo/records';

export interface PermanentMagneticCardFields {
  /** Print of the chosen or bound card. */
  magneticCard?: string;
  /** True: the card is picked from the drop-down; false: the access already has it, shown fixed. */
  activeSelection: boolean;
}

export class PermanentMagneticCardState extends record<PermanentMagneticCardFields>(
  'PermanentMagneticCardState',
  ['magneticCard', 'activeSelection'],
) {
  constructor(fields: Partial<PermanentMagneticCardFields> = {}) {
    super({ ...fields, activeSelection: fields.activeSelection ?? true });
  }

  static readonly initial = new PermanentMagneticCardState();

  /** The card is always replaced, also by none; the flag is kept unless given. */
  override copyWith(changes: Partial<PermanentMagneticCardFields>): this {
    return new PermanentMagneticCardState({
      magneticCard: changes.magneticCard,
      activeSelection: changes.activeSelection ?? this.activeSelection,
    }) as this;
  }
}
