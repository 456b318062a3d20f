/**
 * The park's name and address as the builds get them: from EXPO_PUBLIC_PARK_NAME and
 * EXPO_PUBLIC_PARK_ADDRESS when set, else the demo park's.
 */
export function parkSettingsEnv(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  return {
    EXPO_PUBLIC_PARK_NAME: env.EXPO_PUBLIC_PARK_NAME || 'Tavro',
    EXPO_PUBLIC_PARK_ADDRESS: env.EXPO_PUBLIC_PARK_ADDRESS || 'вул. Логістична, 7, с. Гнідин, Київська обл.',
  };
}
