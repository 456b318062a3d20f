/*
 * Maps each meter type to the title and picture of its section and the unit printed on its cards.
 */
import { MeterType } from '@domivo/meters_repository';

export interface CounterKind {
  title: string;
  picture: string;
  /**
   * Printed beside the value and again in the consumption pill.
   */
  unit: string;
}

/** What a section of each kind of meter shows. */
export const counterKinds: Readonly<Record<MeterType, CounterKind>> = {
  [MeterType.electricity]: {
    title: 'Ел-енергія',
    picture: 'assets/svg_pictures/counters/electricity.svg',
    unit: 'kW',
  },
  [MeterType.heating]: {
    title: 'Опалення',
    picture: 'assets/svg_pictures/counters/heating.svg',
    unit: 'Gcal',
  },
  [MeterType.water]: { title: 'Вода', picture: 'assets/svg_pictures/counters/water.svg', unit: 'м³' },
};
