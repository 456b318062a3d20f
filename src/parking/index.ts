// Parking: the parkings holder, the car panel of the home page and the car brand suggestions.
export { ParkingsCubit } from './bloc/parkings_cubit';
export { ParkingsState, ParkingStatus } from './bloc/parkings_state';
export { CarBrandSuggestions } from './widgets/car_brands';
export { CarPanel } from './widgets/car_panel';
export { NoParkingsBackground } from './widgets/no_parkings_background';
