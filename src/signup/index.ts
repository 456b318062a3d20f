// What password recovery shares with sign-up: the holder's password steps and its state.
export { SignupCubit } from './bloc/signup_cubit';
export { SignupState, SignupStatus } from './bloc/signup_state';
