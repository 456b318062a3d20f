export { NetworkClient, PROXY_KEY, REQUEST_TIMEOUT_MS } from './network_client';
export type { HttpClient, RequestOptions, ClientConfig } from './http_client';
export { ClientFailure, isClientFailure, failureStatus } from './client_failure';
export type { FailureResponse } from './client_failure';
export { joinUrl, JSON_UTF8, queryString, withQuery, parseProxy } from './url';
export type { QueryValue } from './url';
export { uploadPhoto } from './upload_photo';
export { withSession, readToken, TOKEN_KEY } from './session_call';
export type { SessionOutcome } from './session_call';
