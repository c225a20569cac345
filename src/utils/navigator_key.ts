import { createNavigationContainerRef } from '@react-navigation/native';

/** The root navigator's handle; process-wide, it survives a restart of the root. */
export const navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();

export type RootNavigatorRef = typeof navigatorKey;
