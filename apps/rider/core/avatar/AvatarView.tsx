import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { avatarPreset } from './avatarPresets';

/** The rider's avatar: a face on a coloured disc of the given radius. */
export function AvatarView({
  avatarId,
  size,
  testID = 'avatar',
}: {
  avatarId?: string | null;
  /** The disc's radius. */
  size: number;
  testID?: string;
}) {
  const preset = avatarPreset(avatarId);
  return (
    <View
      style={{
        width: size * 2,
        height: size * 2,
        borderRadius: size,
        backgroundColor: preset.background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
      testID={testID}
    >
      <MaterialIcons
        name={preset.icon}
        size={size * 1.2}
        color={preset.foreground}
        testID={`${testID}-icon`}
      />
    </View>
  );
}
