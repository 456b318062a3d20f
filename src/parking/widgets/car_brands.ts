/** A brand the app knows; `undefiant` (spelt so) stands for any other. */
export const CarBrand = {
  volvo: 'volvo',
  opel: 'opel',
  volkswagen: 'volkswagen',
  mercedesBenz: 'mercedesBenz',
  renault: 'renault',
  bmw: 'bmw',
  ford: 'ford',
  audi: 'audi',
  skoda: 'skoda',
  vaz: 'vaz',
  toyota: 'toyota',
  nissan: 'nissan',
  hyundai: 'hyundai',
  peugeot: 'peugeot',
  mazda: 'mazda',
  kia: 'kia',
  honda: 'honda',
  chevrolet: 'chevrolet',
  mitsubishi: 'mitsubishi',
  daewoo: 'daewoo',
  citroen: 'citroen',
  fiat: 'fiat',
  zaz: 'zaz',
  lexus: 'lexus',
  jeep: 'jeep',
  landRover: 'landRover',
  dodge: 'dodge',
  dacia: 'dacia',
  chery: 'chery',
  infiniti: 'infiniti',
  seat: 'seat',
  geely: 'geely',
  daf: 'daf',
  man: 'man',
  scania: 'scania',
  iveco: 'iveco',
  undefiant: 'undefiant',
} as const;

export type CarBrand = (typeof CarBrand)[keyof typeof CarBrand];

interface BrandEntry {
  readonly brand: CarBrand;
  readonly displayName: string;
  readonly picture: string;
}

/** Table order matters: lookups take the first match and the suggestions keep this order. */
const table: readonly BrandEntry[] = [
  { brand: CarBrand.volvo, displayName: 'Volvo', picture: 'assets/images/car_brands/volvo.jpg' },
  { brand: CarBrand.opel, displayName: 'Opel', picture: 'assets/images/car_brands/opel.jpg' },
  {
    brand: CarBrand.volkswagen,
    displayName: 'Volkswagen',
    picture: 'assets/images/car_brands/volkswagen.jpg',
  },
  {
    brand: CarBrand.mercedesBenz,
    displayName: 'Mercedes Benz',
    picture: 'assets/images/car_brands/mercedes-benz.jpg',
  },
  { brand: CarBrand.renault, displayName: 'Renault', picture: 'assets/images/car_brands/renault.jpg' },
  { brand: CarBrand.bmw, displayName: 'BMW', picture: 'assets/images/car_brands/bmw.jpg' },
  { brand: CarBrand.ford, displayName: 'Ford', picture: 'assets/images/car_brands/ford.jpg' },
  { brand: CarBrand.audi, displayName: 'Audi', picture: 'assets/images/car_brands/audi.jpg' },
  { brand: CarBrand.skoda, displayName: 'Skoda', picture: 'assets/images/car_brands/skoda.jpg' },
  { brand: CarBrand.vaz, displayName: 'ВАЗ', picture: 'assets/images/car_brands/vaz.jpg' },
  { brand: CarBrand.toyota, displayName: 'Toyota', picture: 'assets/images/car_brands/toyota.jpg' },
  { brand: CarBrand.nissan, displayName: 'Nissan', picture: 'assets/images/car_brands/nissan.jpg' },
  { brand: CarBrand.hyundai, displayName: 'Hyundai', picture: 'assets/images/car_brands/hyundai.jpg' },
  { brand: CarBrand.peugeot, displayName: 'Peugeot', picture: 'assets/images/car_brands/peugeot.jpg' },
  { brand: CarBrand.mazda, displayName: 'Mazda', picture: 'assets/images/car_brands/mazda.jpg' },
  { brand: CarBrand.kia, displayName: 'Kia', picture: 'assets/images/car_brands/kia.jpg' },
  { brand: CarBrand.honda, displayName: 'Honda', picture: 'assets/images/car_brands/honda.jpg' },
  { brand: CarBrand.chevrolet, displayName: 'Chevrolet', picture: 'assets/images/car_brands/chevrolet.jpg' },
  {
    brand: CarBrand.mitsubishi,
    displayName: 'Mitsubishi',
    picture: 'assets/images/car_brands/mitsubishi.jpg',
  },
  { brand: CarBrand.daewoo, displayName: 'Daewoo', picture: 'assets/images/car_brands/daewoo.jpg' },
  { brand: CarBrand.citroen, displayName: 'Citroen', picture: 'assets/images/car_brands/citroen.jpg' },
  { brand: CarBrand.fiat, displayName: 'Fiat', picture: 'assets/images/car_brands/fiat.jpg' },
  { brand: CarBrand.zaz, displayName: 'ЗАЗ', picture: 'assets/images/car_brands/zaz.jpg' },
  { brand: CarBrand.lexus, displayName: 'Lexus', picture: 'assets/images/car_brands/lexus.jpg' },
  { brand: CarBrand.jeep, displayName: 'Jeep', picture: 'assets/images/car_brands/jeep.jpg' },
  {
    brand: CarBrand.landRover,
    displayName: 'Land Rover',
    picture: 'assets/images/car_brands/land_rover.jpg',
  },
  { brand: CarBrand.dodge, displayName: 'dodge', picture: 'assets/images/car_brands/dodge.jpg' },
  { brand: CarBrand.dacia, displayName: 'Dacia', picture: 'assets/images/car_brands/dacia.jpg' },
  { brand: CarBrand.chery, displayName: 'Chery', picture: 'assets/images/car_brands/chery.jpg' },
  { brand: CarBrand.infiniti, displayName: 'Infiniti', picture: 'assets/images/car_brands/infiniti.jpg' },
  { brand: CarBrand.seat, displayName: 'SEAT', picture: 'assets/images/car_brands/seat.jpg' },
  { brand: CarBrand.geely, displayName: 'Geely', picture: 'assets/images/car_brands/geely.jpg' },
  { brand: CarBrand.daf, displayName: 'DAF', picture: 'assets/images/car_brands/daf.jpg' },
  { brand: CarBrand.man, displayName: 'MAN', picture: 'assets/images/car_brands/man.jpg' },
  { brand: CarBrand.scania, displayName: 'Scania', picture: 'assets/images/car_brands/scania.jpg' },
  { brand: CarBrand.iveco, displayName: 'Iveco', picture: 'assets/images/car_brands/iveco.jpg' },
];

export const CarBrands = {
  /** Every member in table order, `undefiant` last. */
  values: [...table.map((entry) => entry.brand), CarBrand.undefiant] as readonly CarBrand[],

  /** Nothing for `undefiant`. */
  displayName(brand: CarBrand): string | undefined {
    return table.find((entry) => entry.brand === brand)?.displayName;
  },

  /** The brand's own picture; nothing for `undefiant`. */
  picture(brand: CarBrand): string | undefined {
    return table.find((entry) => entry.brand === brand)?.picture;
  },

  /**
   * The first member whose display name equals the text when case, spaces, hyphens and underscores
   * are ignored ("Mercedes-Benz", "mercedes benz", "LandRover"); otherwise `undefiant`.
   */
  from(text: string): CarBrand {
    const wanted = folded(text);
    if (wanted === '') return CarBrand.undefiant;
    return table.find((entry) => folded(entry.displayName) === wanted)?.brand ?? CarBrand.undefiant;
  },
};

function folded(text: string): string {
  return text.toLowerCase().replace(/[\s\-_]+/g, '');
}

/** Words split at spaces, hyphens, underscores, dots and lower-to-upper changes, lower case, joined by "_". */
export function snakeCase(text: string): string {
  return text
    .replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2')
    .split(/[\s\-_.]+/)
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase())
    .join('_');
}

/**
 * The picture to look for: the table's for a known brand, otherwise the brand's snake-case name
 * under the brand pictures (which may not exist); nothing for a car without a brand.
 */
export function brandPicturePath(brand: string | undefined): string | undefined {
  if (!brand || brand.trim() === '') return undefined;
  const member = CarBrands.from(brand);
  return CarBrands.picture(member) ?? `assets/images/car_brands/${snakeCase(brand)}.jpg`;
}

let suggestions: readonly string[] | undefined;

export const CarBrandSuggestions = {
  /**
   * The display names in table order. `undefiant` has no name and gives no entry: an empty text
   * would match whatever is typed and show as a blank row.
   */
  get suggestions(): readonly string[] {
    suggestions ??= Object.freeze(CarBrands.values.flatMap((brand) => CarBrands.displayName(brand) ?? []));
    return suggestions;
  },
};
