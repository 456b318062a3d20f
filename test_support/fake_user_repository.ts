import type { User, UserRepository } from '@domivo/user_repository';

type UserCall = ['getUser'] | ['updateUser', string, User] | ['deleteUser', string];

/**
 * The user repository at its interface: getUser runs `loadUser` (reject from it for a failed
 * load), updateUser and deleteUser answer from `answers` (true unless set; a pending promise
 * holds the call). Every call is recorded.
 */
export class FakeUserRepository implements UserRepository {
  readonly calls: UserCall[] = [];
  answers: { updateUser?: boolean | Promise<boolean>; deleteUser?: boolean | Promise<boolean> } = {};
  loadUser: () => Promise<User | undefined>;

  constructor(user?: User) {
    this.loadUser = async () => user;
  }

  getUser(): Promise<User | undefined> {
    this.calls.push(['getUser']);
    return this.loadUser();
  }
  async updateUser(id: string, user: User): Promise<boolean> {
    this.calls.push(['updateUser', id, user]);
    return this.answers.updateUser ?? true;
  }
  async deleteUser(id: string): Promise<boolean> {
    this.calls.push(['deleteUser', id]);
    return this.answers.deleteUser ?? true;
  }
}
