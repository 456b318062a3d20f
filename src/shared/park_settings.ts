/** The park as the texts sent out of the app name it. */
export interface ParkSettings {
  /** "" when the build was given none. */
  readonly name: string;
  readonly address: string;
}

/** Reads the two build settings; Expo inlines EXPO_PUBLIC_* at build time, so only plain reads work. */
export function readParkSettings(env: { name?: string; address?: string }): ParkSettings {
  return { name: env.name?.trim() ?? '', address: env.address?.trim() ?? '' };
}

/** This build's park, read once. */
export const PARK: ParkSettings = readParkSettings({
  name: process.env.EXPO_PUBLIC_PARK_NAME,
  address: process.env.EXPO_PUBLIC_PARK_ADDRESS,
});
