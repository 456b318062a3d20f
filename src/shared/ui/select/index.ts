export {
  CARD_LABEL,
  NO_CARDS_TEXT,
  NO_CARDS_TITLE,
  VeltoraSelectBox,
  cardPrints,
  selectBoxEntries,
  type SelectableMagneticCard,
  type VeltoraSelectBoxProps,
} from './veltora_select_box';
