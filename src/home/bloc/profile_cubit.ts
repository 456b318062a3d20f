import { AuthenticationStatus, type AuthenticationRepository } from '@domivo/authentication_repository';
import { classifyFailure, isClientFailure, type WriteOutcome } from '@domivo/network_client';
import { debugLog, errorText } from '@domivo/platform';
import { Car, CarType, isOwner, User, type UserRepository } from '@domivo/user_repository';
import type { AuthenticationBloc, AuthenticationState } from '../../session';
import { Cubit, SessionScope, type Ticket } from '../../shared/bloc';
import { ProfileError, ProfileState, ProfileStatus, type ProfileStateFields } from './profile_state';

/** The masked field writes "+380 50 123 45 67" for the stored "+380501234567": only digits count. */
function samePhone(a: string, b: string): boolean {
  return a.replace(/\D/g, '') === b.replace(/\D/g, '');
}

function signedInUser(state: AuthenticationState): User | undefined {
  return state.status === AuthenticationStatus.authenticated ? state.user : undefined;
}

/** The profile fields that come from the user; everything else keeps its initial value. */
function profileOf(user: User): Partial<ProfileStateFields> {
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    phoneNumber: user.phoneNumber,
    images: user.images,
    magneticCardPrint: user.magneticCardNumber,
    carAccess: user.car !== undefined,
    car: user.car,
    isOwner: isOwner(user),
  };
}

type UpdateOutcome = Awaited<ReturnType<UserRepository['updateUserOutcome']>>;

type TextField = 'firstName' | 'lastName' | 'phoneNumber';

/** The signed-in user's profile as the screens edit it, beside the last user the server confirmed. */
export class ProfileCubit extends Cubit<ProfileState> {
  /** The last user the server confirmed; the empty user while none is known. */
  userData: User = User.empty;
  /** A save or reload started for one user is not shown to the next. */
  private readonly _session: SessionScope<AuthenticationState>;

  constructor(
    private readonly _authenticationBloc: AuthenticationBloc,
    authenticationRepository: AuthenticationRepository,
    private readonly _userRepository: UserRepository,
  ) {
    super(ProfileState.initial);
    const user = signedInUser(_authenticationBloc.state);
    if (user) this._signedIn(user);
    this._session = new SessionScope(_authenticationBloc, {
      user: (state) => signedInUser(state)?.id,
      reset: () => {
        this.userData = User.empty;
        this.emit(ProfileState.signedOut);
      },
      // The user as the session last loaded it, also when it is the same person.
      follow: (state) => this._signedIn(signedInUser(state) ?? User.empty),
      endSession: () => authenticationRepository.logOut(),
    });
  }
  /** Asks the session for the signed-in user again after its load failed. */
  reloadUser(): void {
    this._authenticationBloc.reloadUser();
  }

  override close(): void {
    this._session.close();
    super.close();
  }

  // Built from the user alone: nothing of the signed-out state (its card print "") survives. The
  // parking fact stays only while it is the same user's.
  private _signedIn(user: User): void {
    const sameUser = user.id !== '' && user.id === this.userData.id;
    this.userData = user;
    this.emit(
      new ProfileState({
        ...profileOf(user),
        status: ProfileStatus.success,
        hasParkingAccess: sameUser && this.state.hasParkingAccess,
      }),
    );
  }

  /** Reloads the user; a failure of the load reaches the caller (a 403 has ended the session). */
  async fetchUserData({ updateProfileState = false }: { updateProfileState?: boolean } = {}): Promise<void> {
    const session = this._session.ticket();
    await this._reload(session, updateProfileState, () =>
      this._session.signedInCall(() => this._userRepository.getUser()),
    );
  }

  private async _reload(
    session: Ticket,
    updateProfileState: boolean,
    load: () => Promise<User | undefined> = () => this._userRepository.getUser(),
  ): Promise<void> {
    const loaded = await load();
    // The session has moved on to another user (or none): this answer is not theirs.
    if (!session.live) return;
    const user = loaded ?? signedInUser(this._authenticationBloc.state) ?? User.empty;
    this.userData = user;
    if (updateProfileState) {
      this.emit(
        new ProfileState({
          ...profileOf(user),
          status: ProfileStatus.success,
          hasParkingAccess: this.state.hasParkingAccess,
        }),
      );
    }
  }

  onFirstNameChanged(text: string): void {
    this._onTextChanged('firstName', text);
  }

  onLastNameChanged(text: string): void {
    this._onTextChanged('lastName', text);
  }

  onPhoneNumberChanged(text: string): void {
    // The same number in another layout: keep the field's text, but it is no edit.
    if (text !== this.state.phoneNumber && samePhone(text, this.state.phoneNumber)) {
      this.emit(this.state.copyWith({ phoneNumber: text }));
      return;
    }
    this._onTextChanged('phoneNumber', text);
  }

  // The state follows the field, also when the text goes back to the stored value.
  private _onTextChanged(field: TextField, text: string): void {
    if (text === this.state[field]) return;
    this.emit(this.state.copyWith({ [field]: text, visibleSaveButton: true, status: ProfileStatus.initial }));
  }

  onMagneticCardPrintChanged(print: string): void {
    if (print === this.state.magneticCardPrint) return;
    this.emit(
      this.state.copyWith({
        magneticCardPrint: print,
        visibleSaveButton: true,
        error: ProfileError.undefiend,
      }),
    );
  }

  onCarAccessChanged(on: boolean): void {
    this.emit(
      new ProfileState({
        ...this.state.fields,
        carAccess: on,
        visibleSaveButton: true,
        car: on ? this.state.car : undefined,
      }),
    );
  }

  onCarBrandChanged(text: string): void {
    this._onCarChanged({ brand: text });
  }

  onLicensePlateChanged(text: string): void {
    this._onCarChanged({ licensePlate: text });
  }

  onCarTypeChanged(carType: CarType): void {
    const car = this.state.car;
    if (car && (carType === car.type || carType === CarType.undefined)) return;
    this._onCarChanged({ type: carType });
  }

  private _onCarChanged(change: Partial<Pick<Car, 'type' | 'brand' | 'licensePlate'>>): void {
    const car = this.state.car;
    if (!car) {
      this.emit(this.state.copyWith({ car: new Car(change) }));
      return;
    }
    this.emit(
      this.state.copyWith({
        car: car.copyWith(change),
        visibleSaveButton: true,
        status: ProfileStatus.initial,
      }),
    );
  }

  onPhotosChanged(links: readonly string[]): void {
    this.emit(
      this.state.copyWith({
        images: links,
        visibleSaveButton: true,
        status: ProfileStatus.initial,
        error: ProfileError.undefiend,
      }),
    );
  }

  /** A photograph just uploaded replaces all earlier ones; it reaches the server with the next save. */
  onPhotoUploaded(links: readonly string[]): void {
    this.emit(this.state.copyWith({ images: links, error: ProfileError.undefiend, visibleSaveButton: true }));
  }

  onParkingsChanged(hasParkings: boolean): void {
    this.emit(this.state.copyWith({ hasParkingAccess: hasParkings }));
  }

  checkUserDataIsModified(): boolean {
    const { state, userData } = this;
    if (state.firstName !== userData.firstName) return true;
    if (state.lastName !== userData.lastName) return true;
    if (!samePhone(state.phoneNumber, userData.phoneNumber)) return true;
    if (JSON.stringify(state.images) !== JSON.stringify(userData.images)) return true;
    if (state.magneticCardPrint !== userData.magneticCardNumber) return true;
    if (state.carAccess !== (userData.car !== undefined)) return true;
    return !(state.car === undefined ? userData.car === undefined : state.car.equals(userData.car));
  }

  /** Puts the edited fields back to the stored user, clearing a card print or car it lacks. */
  resetChanges(): void {
    const { userData } = this;
    this.emit(
      new ProfileState({
        ...this.state.fields,
        firstName: userData.firstName,
        lastName: userData.lastName,
        phoneNumber: userData.phoneNumber,
        images: userData.images,
        magneticCardPrint: userData.magneticCardNumber,
        carAccess: userData.car !== undefined,
        car: userData.car,
      }),
    );
  }

  /** Publishes the failure even when it is the current state, so that listeners hear it again. */
  setFailurePhotoOrMagneticCardRequired(): void {
    this.emit(this.state.copyWith({ status: ProfileStatus.inProgress }));
    this.emit(
      this.state.copyWith({ status: ProfileStatus.failure, error: ProfileError.photoOrMagneticCardRequired }),
    );
  }

  /**
   * Writes the edited profile to the server. Never rejects (the editor does not wait for it) and
   * always ends in success or failure: the update's own answer decides, whatever the refresh does.
   */
  async onSavePressed(): Promise<void> {
    // An earlier refusal's words never come with this save's outcome.
    const state = new ProfileState({
      ...this.state.fields,
      saveFailureMessage: undefined,
      saveFailure: undefined,
    });
    if (state.images.length === 0 && state.magneticCardPrint === undefined) {
      this.emit(
        state.copyWith({ status: ProfileStatus.failure, error: ProfileError.photoOrMagneticCardRequired }),
      );
      return;
    }
    const session = this._session.ticket();
    this.emit(state.copyWith({ status: ProfileStatus.inProgress }));

    const stored = this.userData;
    const user = new User({
      id: stored.id,
      firstName: state.firstName,
      lastName: state.lastName,
      phoneNumber: state.phoneNumber.replace(/\s+/g, ''),
      images: state.images,
      magneticCardNumber: state.magneticCardPrint,
      role: stored.role,
      access: stored.access,
      car: state.carAccess ? state.car : undefined,
    });

    let outcome: UpdateOutcome = { saved: false };
    try {
      outcome = await this._userRepository.updateUserOutcome(stored.id, user);
    } catch (error) {
      this.addError(error);
    }
    const updated = outcome.saved;

    // The refresh runs whatever the update answered: an expired session shows itself here (403),
    // and ends once the outcome is out.
    let refreshFailure: unknown;
    try {
      await this._reload(session, false);
    } catch (error) {
      refreshFailure = error;
      if (isClientFailure(error)) {
        debugLog(`Reloading the profile after a save failed: ${errorText(error)}`);
      } else {
        this.addError(error);
      }
      // What was sent is what the server now holds.
      if (updated && session.live) this.userData = new User({ ...user, tenant: stored.tenant });
    }

    // A save that outlived its user's session shows nothing to the next one. Built anew so that
    // no words of another save's refusal stay with this outcome.
    if (session.live) {
      this.emit(
        new ProfileState({
          ...this.state.fields,
          ...(outcome.saved
            ? { status: ProfileStatus.success, visibleSaveButton: false }
            : { status: ProfileStatus.failure, error: ProfileError.undefiend }),
          saveFailureMessage: outcome.saved ? undefined : outcome.message,
          saveFailure: outcome.saved ? undefined : outcome.failure,
        }),
      );
    }
    this._session.endIfForbidden(refreshFailure, session);
  }

  /**
   * Deletes the user on the server; only a deletion the server accepted ends the session. True
   * when it did; a refusal leaves the person signed in, for the page to say so.
   */
  async deleteProfile(): Promise<boolean> {
    return (await this.deleteProfileOutcome()).done;
  }

  /** As deleteProfile, with what happened when the profile was not deleted. */
  async deleteProfileOutcome(): Promise<WriteOutcome> {
    let outcome: WriteOutcome;
    try {
      outcome = await this._userRepository.deleteUserOutcome(this.userData.id);
    } catch (error) {
      this.addError(error);
      outcome = { done: false, failure: classifyFailure(error) };
    }
    if (outcome.done) this._authenticationBloc.logOut();
    return outcome;
  }

  logOut(): void {
    this._authenticationBloc.logOut();
  }
}
