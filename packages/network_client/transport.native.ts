// The phones carry no Node HTTP code.
export { fetchTransport as defaultTransport } from './fetch_transport';
