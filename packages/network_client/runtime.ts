/**
 * Whether this is Node.js (tests, scripts), where the HTTP adapter and a proxy are available.
 * Node 21+ has a `navigator` of its own, so its user agent tells it apart from a browser or a phone.
 */
export const isNodeRuntime =
  typeof process !== 'undefined' &&
  !!process.versions?.node &&
  (typeof navigator === 'undefined' || String(navigator.userAgent).startsWith('Node.js'));
