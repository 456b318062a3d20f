import { fetchTransport } from './fetch_transport';
import { nodeTransport } from './node_transport';
import { isNodeRuntime } from './runtime';
import type { Transport } from './wire';

/** Node (tests, scripts) talks through its own HTTP; phones and browsers take transport.native/.web. */
export const defaultTransport: Transport = isNodeRuntime ? nodeTransport : fetchTransport;
