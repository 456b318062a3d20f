// The browser carries no Node HTTP code.
export { fetchTransport as defaultTransport } from './fetch_transport';
