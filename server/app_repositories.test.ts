/**
 * The app's own repositories against this server, one road each, so that the app's readers and
 * writers and the server cannot drift apart.
 */
import {
  AuthenticationRepository,
  AuthenticationStatus,
  ExchangeResult,
  type Authentication,
} from '@domivo/authentication_repository';
import { failureStatus, uploadPhoto } from '@domivo/network_client';
import { currentFakePlatform } from '@domivo/platform/testing';
import { CarType, hasParking, isOwner, User, UserRepository } from '@domivo/user_repository';
import { avatar } from './demo_files';
import { DEMO } from './seed';
import { startHarness, type Harness } from './test_support/harness';

const U = DEMO.users;
const ok = ExchangeResult.success;
const refused = ExchangeResult.failed({ kind: 'refused' });

let h: Harness;
let baseUrl: string;
// One server and its data serve all the tests below, and their changes stay. The order matters:
// the owner's first password is used before the recovery test replaces it, and the person without
// a photo signs in earlier than the last test deletes that profile.
beforeAll(async () => {
  h = await startHarness();
  baseUrl = `${h.server.url}/api/`;
});
afterAll(() => h.close());

/**
 * Subscribes before the caller makes any request, so the list holds every status published from
 * then on. The tests compare the whole list, so an extra or repeated status fails them as well.
 */
function authentication() {
  const repo = new AuthenticationRepository(baseUrl);
  const statuses: Authentication[] = [];
  repo.authentication.listen((s) => statuses.push(s));
  return { repo, statuses };
}

describe('AuthenticationRepository and UserRepository', () => {
  test('a password sign-in stores the token that loads the user with tenant, car and card', async () => {
    const { repo, statuses } = authentication();
    await expect(repo.logIn(U.returning.phone, DEMO.password)).resolves.toEqual(ok);
    expect(statuses.map((s) => s.status)).toEqual([AuthenticationStatus.authenticated]);
    // The user repository below is given only the base URL, never the token, so the sign-in has to
    // leave the token in the platform's store for it.
    expect(await currentFakePlatform().secureStore.read('token')).toEqual(expect.any(String));

    const user = await new UserRepository(baseUrl).getUser();
    expect(user).toBeInstanceOf(User);
    expect([user!.id, user!.firstName, user!.magneticCardNumber, user!.car?.type]).toEqual([
      U.returning.id,
      'Олена',
      '0417',
      CarType.passenger,
    ]);
    expect([isOwner(user!), hasParking(user!), user!.tenant?.averageParkingSpaceAvailable]).toEqual([
      false,
      true,
      12,
    ]);
  });

  test("the owner's tenant makes an owner; a tenant without parking has none", async () => {
    const users = new UserRepository(baseUrl);
    const { repo } = authentication();
    await repo.logIn(U.owner.phone, DEMO.password);
    expect(isOwner((await users.getUser())!)).toBe(true);
    // Signing in again replaces the session: the same user repository instance must now load the
    // second person, not the owner it loaded before.
    await repo.logIn(U.noPhoto.phone, DEMO.password);
    const marta = (await users.getUser())!;
    expect([isOwner(marta), hasParking(marta), marta.images, marta.car]).toEqual([
      false,
      false,
      [],
      undefined,
    ]);
  });

  test('a refused sign-in publishes the status code', async () => {
    const { repo, statuses } = authentication();
    await expect(repo.logIn(U.returning.phone, 'Wrong-2026')).resolves.toEqual(refused);
    // The returned result says only that the sign-in was refused; the status code reaches
    // listeners through the published message.
    expect(statuses).toEqual([
      { status: AuthenticationStatus.unauthenticated, message: 'Status Code - 401' },
    ]);
  });

  test('first sign-in with the logged code, a new password, then a sign-in with it', async () => {
    const { repo } = authentication();
    const code = h.lastSmsCode(U.firstTime.phone)!;
    // Picks a code sure to differ from the real one: if that is 000000 the test sends 111111,
    // otherwise 000000. A fixed wrong code could by chance be right.
    const wrongCode = code === '000000' ? '111111' : '000000';
    await expect(repo.signInSmsCode(U.firstTime.phone, wrongCode)).resolves.toEqual(refused);
    await expect(repo.signInSmsCode(U.firstTime.phone, code)).resolves.toEqual(ok);
    // The code was already accepted by the check above and is sent again here, so checking a code
    // must not use it up.
    await expect(repo.sendNewPassword(U.firstTime.phone, code, 'Ihor2026x')).resolves.toEqual(ok);
    await expect(repo.logIn(U.firstTime.phone, 'Ihor2026x')).resolves.toEqual(ok);
    expect((await new UserRepository(baseUrl).getUser())?.id).toBe(U.firstTime.id);
  });

  test('recovery: the phone request, the code check and the new password', async () => {
    const { repo } = authentication();
    await expect(repo.sendPhoneNumberForRecover('+380991234567')).resolves.toEqual(refused);
    await expect(repo.sendPhoneNumberForRecover(U.owner.phone)).resolves.toEqual(ok);
    const code = h.lastSmsCode(U.owner.phone)!;
    await expect(repo.sendSmsCode(U.owner.phone, code)).resolves.toEqual(ok);
    await expect(repo.sendNewPassword(U.owner.phone, code, 'Owner2026x')).resolves.toEqual(ok);
    // Both halves count: the old password has to stop working at once, and the new one has to
    // work.
    await expect(repo.logIn(U.owner.phone, DEMO.password)).resolves.toEqual(refused);
    await expect(repo.logIn(U.owner.phone, 'Owner2026x')).resolves.toEqual(ok);
  });

  test('the profile is saved as the app writes it, a photo uploaded, and a deleted profile ends the session', async () => {
    const { repo } = authentication();
    await repo.logIn(U.noPhoto.phone, DEMO.password);
    const users = new UserRepository(baseUrl);
    const marta = (await users.getUser())!;

    const link = await uploadPhoto(avatar([5, 5, 5], [250, 250, 250]), baseUrl, '/access');
    // The link must be absolute and point at this server, since it is fetched and stored exactly
    // as returned.
    expect(link).toMatch(new RegExp(`^${h.server.url}/files/`));
    // This fetch sends no token, so an uploaded file has to be readable without a session.
    expect((await fetch(link!)).status).toBe(200);

    // What the profile editor sends: the user's writer, with no tenant.
    const edited = new User({ ...marta, firstName: 'Марта-Олена', images: [link!], tenant: undefined });
    // The body leaves the tenant out. The check below still expects the café's id, so a missing
    // tenant must leave the person's membership as it was.
    await expect(users.updateUser(marta.id, edited)).resolves.toBe(true);
    const saved = (await users.getUser())!;
    expect([saved.firstName, saved.images, saved.tenant?.id]).toEqual([
      'Марта-Олена',
      [link],
      DEMO.tenants.cafe,
    ]);

    await expect(users.deleteUser(marta.id)).resolves.toBe(true);
    // The catch turns the rejection into a value, so that its status can be compared. After the
    // deletion the load must fail with 403, as for any call without a valid session.
    const failure = await users.getUser().catch((error: unknown) => error);
    expect(failureStatus(failure)).toBe(403);
  });
});
