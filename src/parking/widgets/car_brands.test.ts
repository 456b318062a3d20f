/*
 * Checks how a brand text becomes a table member, a picture path and a list of suggested names.
 * The picture cases follow one text through `brandPicturePath` and then ask both asset lookups for
 * the resulting path.
 */
import { imageAt } from '../../shared/ui/asset_lookup';
import { brandPicturePath, CarBrand, CarBrands, CarBrandSuggestions, snakeCase } from './car_brands';
import { styledImageSource } from './styled_image';

describe('brand names', () => {
  // "Mercedes-Benz" and "MERCEDES_BENZ" both fold to "mercedesbenz", and "ваз" meets "ВАЗ" because
  // lower-casing covers Cyrillic too.
  it.each([
    ['bmw', CarBrand.bmw],
    ['Dodge', CarBrand.dodge],
    ['Mercedes-Benz', CarBrand.mercedesBenz],
    ['mercedes benz', CarBrand.mercedesBenz],
    ['MERCEDES_BENZ', CarBrand.mercedesBenz],
    ['Land-Rover', CarBrand.landRover],
    ['ваз', CarBrand.vaz],
    ['Tesla', CarBrand.undefiant],
    ['', CarBrand.undefiant],
  ])('%j is %s', (text, brand) => {
    expect(CarBrands.from(text)).toBe(brand);
  });

  // Every spelling the park server's demo data uses.
  it.each([
    'Toyota',
    'BMW',
    'Volkswagen',
    'MAN',
    'Skoda',
    'Mercedes-Benz',
    'DAF',
    'Hyundai',
    'Volvo',
    'Renault',
    'Scania',
    'Kia',
    'Iveco',
    'Ford',
    'Nissan',
    'Opel',
    'Peugeot',
  ])('%s finds its own picture, in its grey copy', (brand) => {
    const path = brandPicturePath(brand);
    // A spelling the table lacks fails here: its picture is undefined, while the path falls back
    // to the snake-case name.
    expect(path).toBe(CarBrands.picture(CarBrands.from(brand)));
    expect(styledImageSource(path!)).toBeDefined();
    // Phones carry only the grey copy of a brand picture.
    expect(imageAt(path!)).toBeUndefined();
  });

  it('looks up an unknown brand under its snake-case name; a car without a brand has no picture', () => {
    expect(snakeCase('Great Wall.Motors-xTrail')).toBe('great_wall_motors_x_trail');
    // The path is built from the text alone, so getting one doesn't mean that a picture exists.
    expect(brandPicturePath('Great Wall')).toBe('assets/images/car_brands/great_wall.jpg');
    expect(styledImageSource(brandPicturePath('Great Wall')!)).toBeUndefined();
    expect(brandPicturePath('')).toBeUndefined();
    // Blanks are a truthy string, so only the trim catches them.
    expect(brandPicturePath('  ')).toBeUndefined();
    expect(brandPicturePath(undefined)).toBeUndefined();
  });

  it('suggests every display name in table order and never an empty one', () => {
    const list = CarBrandSuggestions.suggestions;
    // The 37 members less `undefiant`.
    expect(list).toHaveLength(36);
    expect(list[0]).toBe('Volvo');
    expect(list.at(-1)).toBe('Iveco');
    expect(list).not.toContain('');
  });
});
