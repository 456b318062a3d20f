export * from './bloc';
export * from './bloc_react';
export * from './redact';
export * from './load_status';
export * from './session_scope';
