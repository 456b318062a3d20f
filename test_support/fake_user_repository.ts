import type { Kept, WriteOutcome } from '@domivo/network_client';
import { asWriteOutcome } from './write_outcomes';
import type { User, UserRepository } from '@domivo/user_repository';

type UserCall = ['getUser'] | ['updateUser', string, User] | ['deleteUser', string];
type UpdateUserOutcome = Awaited<ReturnType<UserRepository['updateUserOutcome']>>;

/**
 * The user repository at its interface: getUser runs `loadUser` (reject from it for a failed
 * load), updateUser and deleteUser answer from `answers` (true unless set; a pending promise
 * holds the call). `answers.updateUserOutcome`, when set, is the update's full outcome (with the
 * server's message); otherwise the outcome follows `answers.updateUser`. Both update methods
 * record the call as 'updateUser'.
 */
export class FakeUserRepository implements UserRepository {
  readonly calls: UserCall[] = [];
  answers: {
    updateUser?: boolean | Promise<boolean>;
    updateUserOutcome?: UpdateUserOutcome | Promise<UpdateUserOutcome>;
    /** A boolean, or the whole outcome to test how a failure is told. */
    deleteUser?: boolean | WriteOutcome | Promise<boolean | WriteOutcome>;
  } = {};
  loadUser: () => Promise<User | undefined>;
  /** The user kept on the device; none unless a test gives one. */
  kept: () => Promise<Kept<User> | undefined> = async () => undefined;

  constructor(user?: User) {
    this.loadUser = async () => user;
  }

  getUser(): Promise<User | undefined> {
    this.calls.push(['getUser']);
    return this.loadUser();
  }
  keptUser(): Promise<Kept<User> | undefined> {
    return this.kept();
  }
  async updateUser(id: string, user: User): Promise<boolean> {
    return (await this.updateUserOutcome(id, user)).saved;
  }
  async updateUserOutcome(id: string, user: User): Promise<UpdateUserOutcome> {
    this.calls.push(['updateUser', id, user]);
    if (this.answers.updateUserOutcome !== undefined) return this.answers.updateUserOutcome;
    return { saved: await (this.answers.updateUser ?? true) };
  }
  async deleteUser(id: string): Promise<boolean> {
    return (await this.deleteUserOutcome(id)).done;
  }
  async deleteUserOutcome(id: string): Promise<WriteOutcome> {
    this.calls.push(['deleteUser', id]);
    return asWriteOutcome(await (this.answers.deleteUser ?? true));
  }
}
