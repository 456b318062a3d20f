import { LicensePlateFormatter } from './license_plate_formatter';
import { NoSpaceFormatter } from './no_space_formatter';
import type { TextInputFormatter } from './text_editing_value';
import { UpperCaseTextFormatter } from './upper_case_text_formatter';

/** The licence plate fields' chain, in this order: the space check must see the final text. */
export const licencePlateFormatters: readonly TextInputFormatter[] = [
  new UpperCaseTextFormatter(),
  new LicensePlateFormatter(),
  new NoSpaceFormatter(),
];
