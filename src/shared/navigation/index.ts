// The view (React Navigation's container and stack) is not in here: the app loads it on demand,
// so the first screen's script does not carry it. Import it from './navigator_view'.
export * from './banner_area';
export * from './navigator';
export * from './navigation_context';
export * from './scrim';
