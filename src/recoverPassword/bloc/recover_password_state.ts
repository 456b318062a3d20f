/*
 * Defines the immutable state that the recovery holder publishes, along with its statuses, its
 * errors and the countdown text. The holder never edits a state: it calls copyWith, which merges
 * the changes over the current fields and builds a new object through the constructor, where the
 * defaults are filled in.
 */
import { redacted, ValueObject } from '../../shared/bloc';

/**
 * The constant object supplies the values at run time, and the type of the same name is derived
 * from it, so a new entry extends both.
 */
export const RecoverStatus = {
  initial: 'initial',
  phoneRequestSent: 'phoneRequestSent',
  smsRequestSent: 'smsRequestSent',
  recovered: 'recovered',
  error: 'error',
} as const;
export type RecoverStatus = (typeof RecoverStatus)[keyof typeof RecoverStatus];

/** Why the last step failed. */
export const Errors = {
  invalidPhoneNumber: 'invalidPhoneNumber',
  smsCodeNotConfirmed: 'smsCodeNotConfirmed',
  passwordNotSecure: 'passwordNotSecure',
} as const;
export type Errors = (typeof Errors)[keyof typeof Errors];

/**
 * Serves both as the countdown's start and as the default duration, so a fresh state already reads
 * 5:00 before a timer runs.
 */
export const RESEND_SECONDS = 300;

export interface RecoverPasswordFields {
  status: RecoverStatus;
  phoneNumber?: string;
  smsCode?: string;
  /** Seconds left before the code may be sent again. */
  duration: number;
  enabledSendSMSCodeButton: boolean;
  error?: Errors;
}

export class RecoverPasswordState extends ValueObject implements RecoverPasswordFields {
  readonly status: RecoverStatus;
  readonly phoneNumber: string | undefined;
  readonly smsCode: string | undefined;
  readonly duration: number;
  readonly enabledSendSMSCodeButton: boolean;
  readonly error: Errors | undefined;

  constructor(fields: Partial<RecoverPasswordFields> = {}) {
    super();
    this.status = fields.status ?? RecoverStatus.initial;
    this.phoneNumber = fields.phoneNumber;
    this.smsCode = fields.smsCode;
    this.duration = fields.duration ?? RESEND_SECONDS;
    this.enabledSendSMSCodeButton = fields.enabledSendSMSCodeButton ?? false;
    this.error = fields.error;
  }

  get props() {
    return [
      this.status,
      this.phoneNumber,
      this.smsCode,
      this.duration,
      this.enabledSendSMSCodeButton,
      this.error,
    ];
  }

  /** An absent change keeps the old value. */
  copyWith(changes: Partial<RecoverPasswordFields>): RecoverPasswordState {
    const next: Partial<RecoverPasswordFields> = { ...this.fields() };
    for (const [key, value] of Object.entries(changes)) {
      // An explicit undefined is skipped just like a missing key, so copyWith cannot clear a
      // field; that takes a newly constructed state.
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    return new RecoverPasswordState(next);
  }

  private fields(): RecoverPasswordFields {
    return {
      status: this.status,
      phoneNumber: this.phoneNumber,
      smsCode: this.smsCode,
      duration: this.duration,
      enabledSendSMSCodeButton: this.enabledSendSMSCodeButton,
      error: this.error,
    };
  }

  /**
   * The code passes through redacted, so printing a state does not reveal it.
   */
  override toString(): string {
    return (
      `RecoverPasswordState(status: ${this.status}, phoneNumber: ${this.phoneNumber ?? 'null'}, ` +
      `smsCode: ${redacted(this.smsCode)}, duration: ${this.duration}, ` +
      `enabledSendSMSCodeButton: ${this.enabledSendSMSCodeButton}, error: ${this.error ?? 'null'})`
    );
  }
}

/** 300 -> "5:00", 61 -> "1:01", 1 -> "0:01". */
export function formatCountdown(seconds: number): string {
  // Negative input becomes 0 and fractions are cut, so 61.9 also reads 1:01. Minutes are not split
  // into hours: 3600 gives 60:00.
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
