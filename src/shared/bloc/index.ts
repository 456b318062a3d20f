export * from './bloc';
export * from './bloc_react';
export * from './redact';
export * from './session_scope';
