// Written by scripts/generate_assets.ts from the assets folder; run it again after adding a picture.
import type React from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import type { OtherSvgPictures } from './svg_pictures_other';

import svg_access_car from '../../../assets/svg_pictures/access/car.svg';
import svg_access_card from '../../../assets/svg_pictures/access/card.svg';
import svg_access_expDate from '../../../assets/svg_pictures/access/expDate.svg';
import svg_access_lock_regular from '../../../assets/svg_pictures/access/lock_regular.svg';
import svg_access_lock_temporary from '../../../assets/svg_pictures/access/lock_temporary.svg';
import svg_access_no_magnetic_card from '../../../assets/svg_pictures/access/no_magnetic_card.svg';
import svg_access_person from '../../../assets/svg_pictures/access/person.svg';
import svg_access_phone from '../../../assets/svg_pictures/access/phone.svg';
import svg_access_timer from '../../../assets/svg_pictures/access/timer.svg';
import svg_add_photo from '../../../assets/svg_pictures/add_photo.svg';
import svg_applications_image_placeholder from '../../../assets/svg_pictures/applications/image_placeholder.svg';
import svg_arrow_drop_down from '../../../assets/svg_pictures/arrow_drop_down.svg';
import svg_arrow_drop_up from '../../../assets/svg_pictures/arrow_drop_up.svg';
import svg_back from '../../../assets/svg_pictures/back.svg';
import svg_cancel from '../../../assets/svg_pictures/cancel.svg';
import svg_check from '../../../assets/svg_pictures/check.svg';
import svg_close from '../../../assets/svg_pictures/close.svg';
import svg_closed from '../../../assets/svg_pictures/closed.svg';
import svg_counters_arrow_left from '../../../assets/svg_pictures/counters/arrow_left.svg';
import svg_counters_arrow_right from '../../../assets/svg_pictures/counters/arrow_right.svg';
import svg_counters_electricity from '../../../assets/svg_pictures/counters/electricity.svg';
import svg_counters_heating from '../../../assets/svg_pictures/counters/heating.svg';
import svg_counters_water from '../../../assets/svg_pictures/counters/water.svg';
import svg_delete_Photo from '../../../assets/svg_pictures/delete_Photo.svg';
import svg_download from '../../../assets/svg_pictures/download.svg';
import svg_editPhoto from '../../../assets/svg_pictures/editPhoto.svg';
import svg_empty_data_access from '../../../assets/svg_pictures/empty_data/access.svg';
import svg_empty_data_application_empty_icon from '../../../assets/svg_pictures/empty_data/application_empty_icon.svg';
import svg_empty_data_applications from '../../../assets/svg_pictures/empty_data/applications.svg';
import svg_empty_data_counter_empty_icon from '../../../assets/svg_pictures/empty_data/counter_empty_icon.svg';
import svg_empty_data_counters from '../../../assets/svg_pictures/empty_data/counters.svg';
import svg_empty_data_news from '../../../assets/svg_pictures/empty_data/news.svg';
import svg_global from '../../../assets/svg_pictures/global.svg';
import svg_login_logo from '../../../assets/svg_pictures/login/logo.svg';
import svg_mark from '../../../assets/svg_pictures/mark.svg';
import svg_opened from '../../../assets/svg_pictures/opened.svg';
import svg_plus from '../../../assets/svg_pictures/plus.svg';
import svg_profile from '../../../assets/svg_pictures/profile.svg';
import svg_trash from '../../../assets/svg_pictures/trash.svg';
import img_access_permanent from '../../../assets/images/access/permanent.png';
import img_access_temporaty from '../../../assets/images/access/temporaty.png';
import img_avatar_mockup from '../../../assets/images/avatar_mockup.png';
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
import drawn_img_login_login_background from '../../../scripts/asset_sources/images/login/login_background.svg';

/** SVG pictures as components, by the asset path the screens name. */
export const svgPictures: Readonly<Record<string, React.ComponentType<SvgProps>>> = {
  'assets/svg_pictures/access/car.svg': svg_access_car,
  'assets/svg_pictures/access/card.svg': svg_access_card,
  'assets/svg_pictures/access/expDate.svg': svg_access_expDate,
  'assets/svg_pictures/access/lock_regular.svg': svg_access_lock_regular,
  'assets/svg_pictures/access/lock_temporary.svg': svg_access_lock_temporary,
  'assets/svg_pictures/access/no_magnetic_card.svg': svg_access_no_magnetic_card,
  'assets/svg_pictures/access/person.svg': svg_access_person,
  'assets/svg_pictures/access/phone.svg': svg_access_phone,
  'assets/svg_pictures/access/timer.svg': svg_access_timer,
  'assets/svg_pictures/add_photo.svg': svg_add_photo,
  'assets/svg_pictures/applications/image_placeholder.svg': svg_applications_image_placeholder,
  'assets/svg_pictures/arrow_drop_down.svg': svg_arrow_drop_down,
  'assets/svg_pictures/arrow_drop_up.svg': svg_arrow_drop_up,
  'assets/svg_pictures/back.svg': svg_back,
  'assets/svg_pictures/cancel.svg': svg_cancel,
  'assets/svg_pictures/check.svg': svg_check,
  'assets/svg_pictures/close.svg': svg_close,
  'assets/svg_pictures/closed.svg': svg_closed,
  'assets/svg_pictures/counters/arrow_left.svg': svg_counters_arrow_left,
  'assets/svg_pictures/counters/arrow_right.svg': svg_counters_arrow_right,
  'assets/svg_pictures/counters/electricity.svg': svg_counters_electricity,
  'assets/svg_pictures/counters/heating.svg': svg_counters_heating,
  'assets/svg_pictures/counters/water.svg': svg_counters_water,
  'assets/svg_pictures/delete_Photo.svg': svg_delete_Photo,
  'assets/svg_pictures/download.svg': svg_download,
  'assets/svg_pictures/editPhoto.svg': svg_editPhoto,
  'assets/svg_pictures/empty_data/access.svg': svg_empty_data_access,
  'assets/svg_pictures/empty_data/application_empty_icon.svg': svg_empty_data_application_empty_icon,
  'assets/svg_pictures/empty_data/applications.svg': svg_empty_data_applications,
  'assets/svg_pictures/empty_data/counter_empty_icon.svg': svg_empty_data_counter_empty_icon,
  'assets/svg_pictures/empty_data/counters.svg': svg_empty_data_counters,
  'assets/svg_pictures/empty_data/news.svg': svg_empty_data_news,
  'assets/svg_pictures/global.svg': svg_global,
  'assets/svg_pictures/login/logo.svg': svg_login_logo,
  'assets/svg_pictures/mark.svg': svg_mark,
  'assets/svg_pictures/opened.svg': svg_opened,
  'assets/svg_pictures/plus.svg': svg_plus,
  'assets/svg_pictures/profile.svg': svg_profile,
  'assets/svg_pictures/trash.svg': svg_trash,
};

/** Raster pictures as image sources, by asset path (the brand pictures only as their grey copies). */
export const images: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/access/permanent.png': img_access_permanent,
  'assets/images/access/temporaty.png': img_access_temporaty,
  'assets/images/avatar_mockup.png': img_avatar_mockup,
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
  'assets/images/logout.png': img_logout,
  'assets/images/notification.png': img_notification,
  'assets/images/ok.png': img_ok,
  'assets/images/tick.png': img_tick,
};

/** Pictures drawn from SVG source where a raster would be far larger, by asset path. */
export const drawnPictures: Readonly<Record<string, React.ComponentType<SvgProps>>> = {
  'assets/images/login/login_background.png': drawn_img_login_login_background,
};

/** The phone carries every picture from the start. */
export const loadOtherSvgPictures: (() => Promise<OtherSvgPictures>) | undefined = undefined;
