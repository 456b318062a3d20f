export * from './banner_area';
export * from './navigator';
export * from './navigator_view';
