import type { AccessItem } from '@domivo/access_repository';
import { lightFormat as format } from 'date-fns/lightFormat';

import type { ParkSettings } from '../../shared/park_settings';
import { GENITIVE_MONTHS } from '../../shared/ui/util/genitive_date';
import { TEMPORARY_ACCESS_MS } from '../bloc/access_time_left';
import { listCarTypeName } from '../widgets/access_texts';

export interface VisitorPass {
  /** The share sheet's title (and an e-mail's subject). */
  readonly title: string;
  readonly text: string;
}

/** "14:07, 6 березня 2027" in the device's time zone; inside a sentence the month is in lower case. */
const localTime = (date: Date) =>
  `${format(date, 'HH:mm, d')} ${(GENITIVE_MONTHS[date.getMonth()] ?? '').toLowerCase()} ${date.getFullYear()}`;

function validity(item: AccessItem): string {
  if (!item.isTemporary) return 'Постійний доступ';
  const issued = item.createdAt;
  if (issued === undefined) return 'Тимчасовий доступ на 24 години';
  return `Тимчасовий доступ, діє до ${localTime(new Date(issued.getTime() + TEMPORARY_ACCESS_MS))}`;
}

function car(item: AccessItem): string | undefined {
  if (item.licensePlate === '') return undefined;
  const what = [listCarTypeName(item.carType), item.brand].filter((part) => part !== '').join(' ');
  return `Авто: ${what === '' ? '' : `${what}, `}номерний знак ${item.licensePlate}`;
}

/**
 * What "Надіслати відвідувачу" sends: the visitor's name, the pass and how long it holds, the car
 * plate, and where the park is. Only the visitor's own data: not the phone, the card, or who issued it.
 */
export function visitorPassText(item: AccessItem, park: ParkSettings): VisitorPass {
  const title = park.name === '' ? 'Перепустка' : `Перепустка до ${park.name}`;
  const name = [item.firstName, item.lastName].filter((part) => part !== '').join(' ');
  const lines = [
    `${title}`,
    name === '' ? undefined : `Відвідувач: ${name}`,
    validity(item),
    car(item),
    park.address === '' ? undefined : `Адреса: ${park.address}`,
  ];
  return { title, text: lines.filter((line) => line !== undefined).join('\n') };
}
