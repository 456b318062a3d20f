import { argb } from '../veltora_theme';

/** Grey shade 200 at half opacity over the blur. */
export const FROST_TINT = argb(0x80eeeeee);
