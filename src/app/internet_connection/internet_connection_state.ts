/*
 * An immutable pair of flags that starts as online with the banner hidden; a change makes a new
 * object through copyWith.
 */
import { ValueObject } from '../../shared/bloc';

export class InternetConnectionState extends ValueObject {
  constructor(
    readonly isConnection = true,
    readonly isMessageShow = false,
  ) {
    super();
  }

  get props() {
    return [this.isConnection, this.isMessageShow];
  }

  /**
   * Only a missing value falls back to the current one, so an explicit false is kept.
   */
  copyWith(changes: { isConnection?: boolean; isMessageShow?: boolean }): InternetConnectionState {
    return new InternetConnectionState(
      changes.isConnection ?? this.isConnection,
      changes.isMessageShow ?? this.isMessageShow,
    );
  }

  override toString(): string {
    return `InternetConnectionState(isConnection: ${this.isConnection}, isMessageShow: ${this.isMessageShow})`;
  }
}
