import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type AppIconName = ComponentProps<typeof MaterialIcons>['name'];

/** A plain icon of the app's icon set. */
export function AppIcon({ name, size, color }: { name: AppIconName; size: number; color: string }) {
  return <MaterialIcons name={name} size={size} color={color} />;
}
