/**
 * Defaults of the Android build, used when no EXPO_PUBLIC_* value was given. The emulator
 * reaches the host machine (where the local back-end runs) at 10.0.2.2.
 */
export const defaultApiBaseUrl = 'http://10.0.2.2:8080/';
export const defaultWebUrl = 'https://zovazavudore.id/';
