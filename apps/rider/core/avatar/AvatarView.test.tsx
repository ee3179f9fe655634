/*
 * Checks the preset table and how AvatarView draws it: the order of the ids, the repeating faces,
 * the colours, and the sizes derived from the radius.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';

import { AvatarView } from './AvatarView';
import { avatarPresets } from './avatarPresets';

describe('avatars', () => {
  test('twelve presets, a1 first and a12 last, faces repeating after six', () => {
    expect([...avatarPresets.keys()]).toEqual(Array.from({ length: 12 }, (_, i) => `a${i + 1}`));
    expect(avatarPresets.get('a7')!.icon).toBe(avatarPresets.get('a1')!.icon);
    expect(avatarPresets.get('a12')!.icon).toBe('face-6');
  });

  // a6 and a7 sit on either side of the colour change, and a7 starts the faces again. a13 is past
  // the end and A1 has the wrong case, so both draw the fallback, as a missing id does.
  test.each<[string | undefined, keyof typeof MaterialIcons.glyphMap, string, string]>([
    ['a1', 'face', '#FAECE7', '#993C1D'],
    ['a6', 'face-6', '#FAECE7', '#993C1D'],
    ['a7', 'face', '#EAF3DE', '#3B6D11'],
    ['a13', 'person-outline', '#FAECE7', '#712B13'],
    ['A1', 'person-outline', '#FAECE7', '#712B13'],
    [undefined, 'person-outline', '#FAECE7', '#712B13'],
  ])('%p draws %s on %s in %s', async (avatarId, icon, background, foreground) => {
    // The size is a radius: 30 gives a disc 60 wide and an icon of 30 * 1.2 = 36.
    await render(<AvatarView avatarId={avatarId} size={30} />);
    expect(screen.getByTestId('avatar')).toHaveStyle({
      width: 60,
      height: 60,
      borderRadius: 30,
      backgroundColor: background,
    });
    const glyph = screen.getByTestId('avatar-icon');
    // The icon is rendered as a character of the icon font, so the name is checked through its
    // code point.
    expect(glyph).toHaveTextContent(String.fromCodePoint(Number(MaterialIcons.glyphMap[icon])));
    expect(glyph).toHaveStyle({ color: foreground, fontSize: 36 });
  });
});
