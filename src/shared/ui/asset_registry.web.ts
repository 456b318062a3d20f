// Written by scripts/generate_assets.ts from the assets folder; run it again after adding a picture.
import type React from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import type { OtherSvgPictures } from './svg_pictures_other';

import svg_back from '../../../assets/svg_pictures/back.svg';
import svg_close from '../../../assets/svg_pictures/close.svg';
import svg_closed from '../../../assets/svg_pictures/closed.svg';
import svg_global from '../../../assets/svg_pictures/global.svg';
import svg_login_logo from '../../../assets/svg_pictures/login/logo.svg';
import svg_mark from '../../../assets/svg_pictures/mark.svg';
import svg_opened from '../../../assets/svg_pictures/opened.svg';
import svg_plus from '../../../assets/svg_pictures/plus.svg';
import img_access_permanent from '../../../assets/images/access/permanent.png';
import img_access_temporaty from '../../../assets/images/access/temporaty.png';
import img_avatar_mockup from '../../../assets/images/avatar_mockup.png';
import img_car_brands_audi from '../../../assets/images/car_brands/audi.jpg';
import img_car_brands_bmw from '../../../assets/images/car_brands/bmw.jpg';
import img_car_brands_chery from '../../../assets/images/car_brands/chery.jpg';
import img_car_brands_chevrolet from '../../../assets/images/car_brands/chevrolet.jpg';
import img_car_brands_citroen from '../../../assets/images/car_brands/citroen.jpg';
import img_car_brands_dacia from '../../../assets/images/car_brands/dacia.jpg';
import img_car_brands_daewoo from '../../../assets/images/car_brands/daewoo.jpg';
import img_car_brands_daf from '../../../assets/images/car_brands/daf.jpg';
import img_car_brands_dodge from '../../../assets/images/car_brands/dodge.jpg';
import img_car_brands_fiat from '../../../assets/images/car_brands/fiat.jpg';
import img_car_brands_ford from '../../../assets/images/car_brands/ford.jpg';
import img_car_brands_geely from '../../../assets/images/car_brands/geely.jpg';
import img_car_brands_honda from '../../../assets/images/car_brands/honda.jpg';
import img_car_brands_hyundai from '../../../assets/images/car_brands/hyundai.jpg';
import img_car_brands_infiniti from '../../../assets/images/car_brands/infiniti.jpg';
import img_car_brands_iveco from '../../../assets/images/car_brands/iveco.jpg';
import img_car_brands_jeep from '../../../assets/images/car_brands/jeep.jpg';
import img_car_brands_kia from '../../../assets/images/car_brands/kia.jpg';
import img_car_brands_land_rover from '../../../assets/images/car_brands/land_rover.jpg';
import img_car_brands_lexus from '../../../assets/images/car_brands/lexus.jpg';
import img_car_brands_man from '../../../assets/images/car_brands/man.jpg';
import img_car_brands_mazda from '../../../assets/images/car_brands/mazda.jpg';
import img_car_brands_mercedes_benz from '../../../assets/images/car_brands/mercedes-benz.jpg';
import img_car_brands_mitsubishi from '../../../assets/images/car_brands/mitsubishi.jpg';
import img_car_brands_nissan from '../../../assets/images/car_brands/nissan.jpg';
import img_car_brands_opel from '../../../assets/images/car_brands/opel.jpg';
import img_car_brands_peugeot from '../../../assets/images/car_brands/peugeot.jpg';
import img_car_brands_renault from '../../../assets/images/car_brands/renault.jpg';
import img_car_brands_scania from '../../../assets/images/car_brands/scania.jpg';
import img_car_brands_seat from '../../../assets/images/car_brands/seat.jpg';
import img_car_brands_skoda from '../../../assets/images/car_brands/skoda.jpg';
import img_car_brands_toyota from '../../../assets/images/car_brands/toyota.jpg';
import img_car_brands_vaz from '../../../assets/images/car_brands/vaz.jpg';
import img_car_brands_volkswagen from '../../../assets/images/car_brands/volkswagen.jpg';
import img_car_brands_volvo from '../../../assets/images/car_brands/volvo.jpg';
import img_car_brands_zaz from '../../../assets/images/car_brands/zaz.jpg';
import img_chart from '../../../assets/images/chart.png';
import img_deactivate from '../../../assets/images/deactivate.png';
import img_delete from '../../../assets/images/delete.png';
import img_error from '../../../assets/images/error.png';
import img_home_background from '../../../assets/images/home/background.png';
import img_home_no_parkings from '../../../assets/images/home/no_parkings.png';
import img_home_passenger from '../../../assets/images/home/passenger.png';
import img_home_tir from '../../../assets/images/home/tir.png';
import img_home_truck from '../../../assets/images/home/truck.png';
import img_lock from '../../../assets/images/lock.png';
import img_logout from '../../../assets/images/logout.png';
import img_notification from '../../../assets/images/notification.png';
import img_ok from '../../../assets/images/ok.png';
import img_tick from '../../../assets/images/tick.png';

/** The first screen's SVG pictures as components, by the asset path the screens name. */
export const svgPictures: Readonly<Record<string, React.ComponentType<SvgProps>>> = {
  'assets/svg_pictures/back.svg': svg_back,
  'assets/svg_pictures/close.svg': svg_close,
  'assets/svg_pictures/closed.svg': svg_closed,
  'assets/svg_pictures/global.svg': svg_global,
  'assets/svg_pictures/login/logo.svg': svg_login_logo,
  'assets/svg_pictures/mark.svg': svg_mark,
  'assets/svg_pictures/opened.svg': svg_opened,
  'assets/svg_pictures/plus.svg': svg_plus,
};

/** Raster pictures as image sources, by asset path. */
export const images: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/access/permanent.png': img_access_permanent,
  'assets/images/access/temporaty.png': img_access_temporaty,
  'assets/images/avatar_mockup.png': img_avatar_mockup,
  'assets/images/car_brands/audi.jpg': img_car_brands_audi,
  'assets/images/car_brands/bmw.jpg': img_car_brands_bmw,
  'assets/images/car_brands/chery.jpg': img_car_brands_chery,
  'assets/images/car_brands/chevrolet.jpg': img_car_brands_chevrolet,
  'assets/images/car_brands/citroen.jpg': img_car_brands_citroen,
  'assets/images/car_brands/dacia.jpg': img_car_brands_dacia,
  'assets/images/car_brands/daewoo.jpg': img_car_brands_daewoo,
  'assets/images/car_brands/daf.jpg': img_car_brands_daf,
  'assets/images/car_brands/dodge.jpg': img_car_brands_dodge,
  'assets/images/car_brands/fiat.jpg': img_car_brands_fiat,
  'assets/images/car_brands/ford.jpg': img_car_brands_ford,
  'assets/images/car_brands/geely.jpg': img_car_brands_geely,
  'assets/images/car_brands/honda.jpg': img_car_brands_honda,
  'assets/images/car_brands/hyundai.jpg': img_car_brands_hyundai,
  'assets/images/car_brands/infiniti.jpg': img_car_brands_infiniti,
  'assets/images/car_brands/iveco.jpg': img_car_brands_iveco,
  'assets/images/car_brands/jeep.jpg': img_car_brands_jeep,
  'assets/images/car_brands/kia.jpg': img_car_brands_kia,
  'assets/images/car_brands/land_rover.jpg': img_car_brands_land_rover,
  'assets/images/car_brands/lexus.jpg': img_car_brands_lexus,
  'assets/images/car_brands/man.jpg': img_car_brands_man,
  'assets/images/car_brands/mazda.jpg': img_car_brands_mazda,
  'assets/images/car_brands/mercedes-benz.jpg': img_car_brands_mercedes_benz,
  'assets/images/car_brands/mitsubishi.jpg': img_car_brands_mitsubishi,
  'assets/images/car_brands/nissan.jpg': img_car_brands_nissan,
  'assets/images/car_brands/opel.jpg': img_car_brands_opel,
  'assets/images/car_brands/peugeot.jpg': img_car_brands_peugeot,
  'assets/images/car_brands/renault.jpg': img_car_brands_renault,
  'assets/images/car_brands/scania.jpg': img_car_brands_scania,
  'assets/images/car_brands/seat.jpg': img_car_brands_seat,
  'assets/images/car_brands/skoda.jpg': img_car_brands_skoda,
  'assets/images/car_brands/toyota.jpg': img_car_brands_toyota,
  'assets/images/car_brands/vaz.jpg': img_car_brands_vaz,
  'assets/images/car_brands/volkswagen.jpg': img_car_brands_volkswagen,
  'assets/images/car_brands/volvo.jpg': img_car_brands_volvo,
  'assets/images/car_brands/zaz.jpg': img_car_brands_zaz,
  'assets/images/chart.png': img_chart,
  'assets/images/deactivate.png': img_deactivate,
  'assets/images/delete.png': img_delete,
  'assets/images/error.png': img_error,
  'assets/images/home/background.png': img_home_background,
  'assets/images/home/no_parkings.png': img_home_no_parkings,
  'assets/images/home/passenger.png': img_home_passenger,
  'assets/images/home/tir.png': img_home_tir,
  'assets/images/home/truck.png': img_home_truck,
  'assets/images/lock.png': img_lock,
  'assets/images/login/login_background.png': {
    uri: "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='390' height='844' viewBox='0 0 390 844'%3E%3Cdefs%3E%3ClinearGradient id='sky' x1='0' y1='0' x2='0' y2='1'%3E%3Cstop offset='0' stop-color='%232B4A92'/%3E%3Cstop offset='0.55' stop-color='%23233C7A'/%3E%3Cstop offset='1' stop-color='%231B2F61'/%3E%3C/linearGradient%3E%3CradialGradient id='ember' cx='0.15' cy='0.9' r='0.6'%3E%3Cstop offset='0' stop-color='%23E94E1B' stop-opacity='0.28'/%3E%3Cstop offset='1' stop-color='%23E94E1B' stop-opacity='0'/%3E%3C/radialGradient%3E%3C/defs%3E%3Crect width='390' height='844' fill='url(%23sky)'/%3E%3Crect width='390' height='844' fill='url(%23ember)'/%3E%3Cg fill='none' stroke='%23FFFFFF' stroke-opacity='0.06' stroke-width='2'%3E%3Ccircle cx='330' cy='120' r='90'/%3E%3Ccircle cx='330' cy='120' r='150'/%3E%3Ccircle cx='330' cy='120' r='210'/%3E%3Ccircle cx='330' cy='120' r='270'/%3E%3C/g%3E%3Cg stroke='%23FFFFFF' stroke-opacity='0.05' stroke-width='14' stroke-linecap='round'%3E%3Cpath d='M-40 520L430 330'/%3E%3Cpath d='M-40 700L430 510'/%3E%3Cpath d='M120 900L260 250'/%3E%3C/g%3E%3C/svg%3E",
  },
  'assets/images/logout.png': img_logout,
  'assets/images/notification.png': img_notification,
  'assets/images/ok.png': img_ok,
  'assets/images/tick.png': img_tick,
};

/** The web draws these as images of their source (see images). */
export const drawnPictures: Readonly<Record<string, React.ComponentType<SvgProps>>> = {};

/** The other SVG pictures, one download of their own. */
export const loadOtherSvgPictures: (() => Promise<OtherSvgPictures>) | undefined = () =>
  import('./svg_pictures_other').then((m) => m.otherSvgPictures);
