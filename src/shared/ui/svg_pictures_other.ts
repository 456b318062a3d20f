// Written by scripts/generate_assets.ts from the assets folder; run it again after adding a picture.
import type React from 'react';
import type { SvgProps } from 'react-native-svg';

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
import svg_cancel from '../../../assets/svg_pictures/cancel.svg';
import svg_check from '../../../assets/svg_pictures/check.svg';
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
import svg_profile from '../../../assets/svg_pictures/profile.svg';
import svg_trash from '../../../assets/svg_pictures/trash.svg';

/**
 * Maps a full asset path, folder and extension included, to the component that draws it;
 * SvgPicture passes such a component its width, height and colour. Keys must match the path a
 * screen passes letter for letter, capitals included, as in "delete_Photo.svg" and
 * "editPhoto.svg". With string keys the type can't tell which paths exist, so a misspelt one
 * compiles and simply finds no entry. Readonly guards the table at compile time only. Import names
 * follow the path, with slashes turned into underscores: "access/car.svg" becomes svg_access_car,
 * which keeps it apart from a picture of the same name in another folder.
 */
export type OtherSvgPictures = Readonly<Record<string, React.ComponentType<SvgProps>>>;

/** The SVG pictures the web build loads after the first screen, by asset path. */
export const otherSvgPictures: OtherSvgPictures = {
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
  'assets/svg_pictures/cancel.svg': svg_cancel,
  'assets/svg_pictures/check.svg': svg_check,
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
  'assets/svg_pictures/profile.svg': svg_profile,
  'assets/svg_pictures/trash.svg': svg_trash,
};
