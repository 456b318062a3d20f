import type { ProfileCubit } from '../../home';

/**
 * Takes the edits of the profile that are not saved yet (what differs from the stored user) and
 * returns the function that puts them back over a reload of the profile. The card print is not
 * put back: the reload tells which card is still bound.
 */
export function keepEditsOverReload(profileCubit: ProfileCubit): () => void {
  const edited = profileCubit.state;
  const stored = profileCubit.userData;
  if (!profileCubit.checkUserDataIsModified()) return () => {};
  return () => {
    // Another user by now: these edits are not theirs.
    if (profileCubit.state.id !== edited.id) return;
    if (edited.firstName !== stored.firstName) profileCubit.onFirstNameChanged(edited.firstName);
    if (edited.lastName !== stored.lastName) profileCubit.onLastNameChanged(edited.lastName);
    if (edited.phoneNumber !== stored.phoneNumber) profileCubit.onPhoneNumberChanged(edited.phoneNumber);
    if (JSON.stringify(edited.images) !== JSON.stringify(stored.images)) {
      profileCubit.onPhotosChanged(edited.images);
    }
    const carEdited =
      edited.carAccess !== (stored.car !== undefined) ||
      (edited.car === undefined ? stored.car !== undefined : !edited.car.equals(stored.car));
    if (!carEdited) return;
    profileCubit.onCarAccessChanged(edited.carAccess);
    const car = edited.car;
    if (!edited.carAccess || !car) return;
    profileCubit.onCarBrandChanged(car.brand ?? '');
    profileCubit.onLicensePlateChanged(car.licensePlate ?? '');
    if (car.type !== undefined) profileCubit.onCarTypeChanged(car.type);
  };
}
