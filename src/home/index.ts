// The profile of the signed-in user, which the other features read and edit.
export { ProfileCubit } from './bloc/profile_cubit';
export { ProfileState, ProfileStatus } from './bloc/profile_state';
