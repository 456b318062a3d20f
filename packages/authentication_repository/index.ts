export {
  AuthenticationRepository,
  HttpAuthenticationRepository,
  LOGIN_KEY,
  ExchangeResult,
} from './authentication_repository';
export { AuthenticationStatus, SignInResponse } from './models/authentication';
export type { Authentication } from './models/authentication';
export { StatusStream } from './status_stream';
