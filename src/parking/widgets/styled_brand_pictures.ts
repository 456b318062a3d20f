// Written by scripts/generate_assets.ts; run it again after adding a brand picture.
import type { ImageSourcePropType } from 'react-native';

import styled0 from '../../../assets/car_brands_styled/audi.png';
import styled1 from '../../../assets/car_brands_styled/bmw.png';
import styled2 from '../../../assets/car_brands_styled/chery.png';
import styled3 from '../../../assets/car_brands_styled/chevrolet.png';
import styled4 from '../../../assets/car_brands_styled/citroen.png';
import styled5 from '../../../assets/car_brands_styled/dacia.png';
import styled6 from '../../../assets/car_brands_styled/daewoo.png';
import styled7 from '../../../assets/car_brands_styled/daf.png';
import styled8 from '../../../assets/car_brands_styled/dodge.png';
import styled9 from '../../../assets/car_brands_styled/fiat.png';
import styled10 from '../../../assets/car_brands_styled/ford.png';
import styled11 from '../../../assets/car_brands_styled/geely.png';
import styled12 from '../../../assets/car_brands_styled/honda.png';
import styled13 from '../../../assets/car_brands_styled/hyundai.png';
import styled14 from '../../../assets/car_brands_styled/infiniti.png';
import styled15 from '../../../assets/car_brands_styled/iveco.png';
import styled16 from '../../../assets/car_brands_styled/jeep.png';
import styled17 from '../../../assets/car_brands_styled/kia.png';
import styled18 from '../../../assets/car_brands_styled/land_rover.png';
import styled19 from '../../../assets/car_brands_styled/lexus.png';
import styled20 from '../../../assets/car_brands_styled/man.png';
import styled21 from '../../../assets/car_brands_styled/mazda.png';
import styled22 from '../../../assets/car_brands_styled/mercedes-benz.png';
import styled23 from '../../../assets/car_brands_styled/mitsubishi.png';
import styled24 from '../../../assets/car_brands_styled/nissan.png';
import styled25 from '../../../assets/car_brands_styled/opel.png';
import styled26 from '../../../assets/car_brands_styled/peugeot.png';
import styled27 from '../../../assets/car_brands_styled/renault.png';
import styled28 from '../../../assets/car_brands_styled/scania.png';
import styled29 from '../../../assets/car_brands_styled/seat.png';
import styled30 from '../../../assets/car_brands_styled/skoda.png';
import styled31 from '../../../assets/car_brands_styled/toyota.png';
import styled32 from '../../../assets/car_brands_styled/vaz.png';
import styled33 from '../../../assets/car_brands_styled/volkswagen.png';
import styled34 from '../../../assets/car_brands_styled/volvo.png';
import styled35 from '../../../assets/car_brands_styled/zaz.png';

/** Each brand picture with its pure white made 242 grey, by the asset path of the plain picture. */
export const styledBrandPictures: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/car_brands/audi.jpg': styled0,
  'assets/images/car_brands/bmw.jpg': styled1,
  'assets/images/car_brands/chery.jpg': styled2,
  'assets/images/car_brands/chevrolet.jpg': styled3,
  'assets/images/car_brands/citroen.jpg': styled4,
  'assets/images/car_brands/dacia.jpg': styled5,
  'assets/images/car_brands/daewoo.jpg': styled6,
  'assets/images/car_brands/daf.jpg': styled7,
  'assets/images/car_brands/dodge.jpg': styled8,
  'assets/images/car_brands/fiat.jpg': styled9,
  'assets/images/car_brands/ford.jpg': styled10,
  'assets/images/car_brands/geely.jpg': styled11,
  'assets/images/car_brands/honda.jpg': styled12,
  'assets/images/car_brands/hyundai.jpg': styled13,
  'assets/images/car_brands/infiniti.jpg': styled14,
  'assets/images/car_brands/iveco.jpg': styled15,
  'assets/images/car_brands/jeep.jpg': styled16,
  'assets/images/car_brands/kia.jpg': styled17,
  'assets/images/car_brands/land_rover.jpg': styled18,
  'assets/images/car_brands/lexus.jpg': styled19,
  'assets/images/car_brands/man.jpg': styled20,
  'assets/images/car_brands/mazda.jpg': styled21,
  'assets/images/car_brands/mercedes-benz.jpg': styled22,
  'assets/images/car_brands/mitsubishi.jpg': styled23,
  'assets/images/car_brands/nissan.jpg': styled24,
  'assets/images/car_brands/opel.jpg': styled25,
  'assets/images/car_brands/peugeot.jpg': styled26,
  'assets/images/car_brands/renault.jpg': styled27,
  'assets/images/car_brands/scania.jpg': styled28,
  'assets/images/car_brands/seat.jpg': styled29,
  'assets/images/car_brands/skoda.jpg': styled30,
  'assets/images/car_brands/toyota.jpg': styled31,
  'assets/images/car_brands/vaz.jpg': styled32,
  'assets/images/car_brands/volkswagen.jpg': styled33,
  'assets/images/car_brands/volvo.jpg': styled34,
  'assets/images/car_brands/zaz.jpg': styled35,
};
