import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { savedAppLang } from '../utils/globals';

export type AppIconName = ComponentProps<typeof MaterialIcons>['name'];

/** A plain icon of the app's icon set. */
export function AppIcon({ name, size, color }: { name: AppIconName; size: number; color: string }) {
  return <MaterialIcons name={name} size={size} color={color} />;
}

const mirrored = { transform: [{ scaleX: -1 }] };

/** The back arrow, pointing to where the reading starts: right in Arabic. */
export function BackArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <View style={savedAppLang === 'ar' ? mirrored : undefined}>
      <MaterialIcons name="arrow-back" size={size} color={color} />
    </View>
  );
}
