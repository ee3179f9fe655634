import { Pressable, StyleSheet, View } from 'react-native';

import { AvatarView } from '../../core/avatar/AvatarView';
import { avatarPresets } from '../../core/avatar/avatarPresets';
import { ModalSheet } from '../../core/ui/ModalSheet';

/** The twelve preset avatars in their order; a tap gives its id. The current one is not marked. */
export function AvatarPickerSheet({
  visible,
  onDismiss,
  onPick,
}: {
  visible: boolean;
  onDismiss: () => void;
  onPick: (avatarId: string) => void;
}) {
  return (
    <ModalSheet visible={visible} onDismiss={onDismiss} testID="avatar-picker">
      <View style={styles.grid}>
        {[...avatarPresets.keys()].map((id, index) => (
          <Pressable
            key={id}
            onPress={() => onPick(id)}
            style={styles.choice}
            accessibilityRole="button"
            accessibilityLabel={`الصورة ${index + 1}`}
            testID={`avatar-choice-${id}`}
          >
            <AvatarView avatarId={id} size={30} testID={`avatar-choice-${id}-view`} />
          </Pressable>
        ))}
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  choice: { borderRadius: 999 },
});
