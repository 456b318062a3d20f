/*
 * Checks which failures end the session, by counting log-outs on a fake repository.
 */
import { ClientFailure } from '@domivo/network_client';
import { FakeAuthenticationRepository } from '../../test_support/fake_authentication_repository';
import { applyForbiddenRule } from './forbidden_rule';

// A failure without an answer is still a client failure, so like the 401 it neither logs out nor
// throws.
test.each([
  ['a 403', new ClientFailure('x', { status: 403, data: {} }), 1],
  ['a 401', new ClientFailure('x', { status: 401, data: {} }), 0],
  ['no answer', new ClientFailure('x'), 0],
])('%s: log-outs %i', (_case, failure, logOuts) => {
  const repo = new FakeAuthenticationRepository();
  applyForbiddenRule(failure, repo);
  expect(repo.logOuts).toBe(logOuts);
});

// The rule throws before it looks at the status, so the count stays at 0.
test('a failure that is not a client failure is raised again', () => {
  const repo = new FakeAuthenticationRepository();
  expect(() => applyForbiddenRule(new RangeError('bug'), repo)).toThrow('bug');
  expect(repo.logOuts).toBe(0);
});
