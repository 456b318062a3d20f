/*
 * Defines the state that the recovery cubit publishes and the recovery pages read, with the
 * countdown text made from its seconds. A new state starts from defaults, and the cubit derives
 * later ones through copyWith. The step reached, the last error and the resend button are separate
 * fields, so a failure can be recorded without losing the step.
 */
import { record } from '@domivo/records';
import { redacted } from '../../shared/bloc';

export const RecoverStatus = {
  initial: 'initial',
  phoneRequestSent: 'phoneRequestSent',
  smsRequestSent: 'smsRequestSent',
  recovered: 'recovered',
  error: 'error',
} as const;
/**
 * The union of the object's values, under the same name, so one import serves as both value and
 * type.
 */
export type RecoverStatus = (typeof RecoverStatus)[keyof typeof RecoverStatus];

/** Why the last step failed. */
export const Errors = {
  invalidPhoneNumber: 'invalidPhoneNumber',
  smsCodeNotConfirmed: 'smsCodeNotConfirmed',
  passwordNotSecure: 'passwordNotSecure',
} as const;
export type Errors = (typeof Errors)[keyof typeof Errors];

/**
 * Both the start of the countdown and the duration shown while none is running.
 */
export const RESEND_SECONDS = 300;

export interface RecoverPasswordFields {
  status: RecoverStatus;
  /**
   * As typed until the phone request is accepted, then without spaces.
   */
  phoneNumber?: string;
  /**
   * Kept after acceptance because the password request needs it again.
   */
  smsCode?: string;
  /** Seconds left before the code may be sent again. */
  duration: number;
  enabledSendSMSCodeButton: boolean;
  error?: Errors;
}

export class RecoverPasswordState extends record<RecoverPasswordFields>('RecoverPasswordState', [
  'status',
  'phoneNumber',
  'smsCode',
  'duration',
  'enabledSendSMSCodeButton',
  'error',
]) {
  constructor(fields: Partial<RecoverPasswordFields> = {}) {
    // The defaults come after the spread, so a field passed as undefined gets its default too.
    super({
      ...fields,
      status: fields.status ?? RecoverStatus.initial,
      duration: fields.duration ?? RESEND_SECONDS,
      enabledSendSMSCodeButton: fields.enabledSendSMSCodeButton ?? false,
    });
  }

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
  // Negative input becomes 0 and fractions are dropped: 61.9 gives "1:01".
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
