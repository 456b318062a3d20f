import type { AccessItem } from '@domivo/access_repository';
import { lightFormat as format } from 'date-fns/lightFormat';

/** A temporary access ends this long after it was issued. */
export const TEMPORARY_ACCESS_MS = 24 * 3600_000;

export interface TimeLeft {
  /** Issue time plus 24 hours. */
  readonly expiry: Date;
  /** Whole hours left; never negative. */
  readonly hours: number;
  /** Whole minutes left past the hours, 0 to 59. */
  readonly minutes: number;
}

/** What is left of a temporary access issued at `createdAt`; an ended one has 0 h 0 min left. */
export function timeLeft(createdAt: Date, now: Date): TimeLeft {
  const expiry = new Date(createdAt.getTime() + TEMPORARY_ACCESS_MS);
  const minutesLeft = Math.floor(Math.max(0, expiry.getTime() - now.getTime()) / 60_000);
  return { expiry, hours: Math.floor(minutesLeft / 60), minutes: minutesLeft % 60 };
}

/**
 * The list row's expiry line, "до 14:07 • 23 год 5 хв", with the expiry in the device's time zone;
 * undefined for a permanent access and for one without an issue time.
 */
export function accessExpiryLine(item: AccessItem, now: Date): string | undefined {
  const createdAt = item.createdAt;
  if (!item.isTemporary || createdAt === undefined) return undefined;
  const { expiry, hours, minutes } = timeLeft(createdAt, now);
  return `до ${format(expiry, 'HH:mm')} • ${hours} год ${minutes} хв`;
}
