export * from './bloc';
export * from './bloc_react';
