/*
 * Holds the fixed avatar table and resolves an id to its icon and colours. The table is built once
 * when the module loads, its entries are frozen, and an id it lacks resolves to a shared fallback,
 * so callers always get something to draw.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type AvatarIcon = ComponentProps<typeof MaterialIcons>['name'];

export type AvatarPreset = {
  readonly icon: AvatarIcon;
  readonly background: string;
  readonly foreground: string;
};

const FACES: readonly AvatarIcon[] = ['face', 'face-2', 'face-3', 'face-4', 'face-5', 'face-6'];

function buildPresets(): ReadonlyMap<string, AvatarPreset> {
  const presets = new Map<string, AvatarPreset>();
  for (let n = 1; n <= 12; n++) {
    const warm = n <= 6;
    // Six faces serve twelve ids, told apart by colour: a7 gives (7 - 1) % 6 = 0, the same face as
    // a1, but on the second colour pair.
    presets.set(
      `a${n}`,
      Object.freeze({
        icon: FACES[(n - 1) % 6],
        background: warm ? '#FAECE7' : '#EAF3DE',
        foreground: warm ? '#993C1D' : '#3B6D11',
      }),
    );
  }
  return presets;
}

/** The twelve built-in avatars, "a1" to "a12" in order. */
export const avatarPresets: ReadonlyMap<string, AvatarPreset> = buildPresets();

export const fallbackAvatar: AvatarPreset = Object.freeze({
  icon: 'person-outline',
  background: '#FAECE7',
  foreground: '#712B13',
});

/**
 * Ids match exactly, so null, an empty string, 'A1' and 'a13' all end at the fallback.
 */
export function avatarPreset(avatarId: string | null | undefined): AvatarPreset {
  return (avatarId ? avatarPresets.get(avatarId) : undefined) ?? fallbackAvatar;
}
