import { ValueObject } from '../../shared/bloc';

export class PermanentMagneticCardState extends ValueObject {
  constructor(
    /** Print of the chosen or bound card. */
    readonly magneticCard?: string,
    /** True: the card is picked from the drop-down; false: the access already has it, shown fixed. */
    readonly activeSelection: boolean = true,
  ) {
    super();
  }

  static readonly initial = new PermanentMagneticCardState(undefined, true);

  get props(): readonly unknown[] {
    return [this.magneticCard, this.activeSelection];
  }

  /** The card is always replaced, also by none; the flag is kept unless given. */
  copyWith(changes: {
    magneticCard: string | undefined;
    activeSelection?: boolean;
  }): PermanentMagneticCardState {
    return new PermanentMagneticCardState(
      changes.magneticCard,
      changes.activeSelection ?? this.activeSelection,
    );
  }

  override toString(): string {
    return `PermanentMagneticCardState(magneticCard: ${String(this.magneticCard)}, activeSelection: ${this.activeSelection})`;
  }
}
