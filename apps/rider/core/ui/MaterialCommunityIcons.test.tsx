import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { Appbar, Checkbox, PaperProvider, Snackbar } from 'react-native-paper';

import { COMMUNITY_GLYPHS } from './MaterialCommunityIcons';
import { paperSettings } from './paperIcon';

const APP_ROOT = join(__dirname, '../..');
const SHIPPED_DIRS = ['app', 'core', 'rides', 'food', 'account', 'platform'];

/** The app's own source files (not its tests), as path and text. */
function appSources(): { path: string; text: string }[] {
  const found: { path: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
        found.push({ path: relative(APP_ROOT, path), text: readFileSync(path, 'utf8') });
    }
  };
  for (const dir of SHIPPED_DIRS) {
    try {
      walk(join(APP_ROOT, dir));
    } catch {
      // an area not started yet
    }
  }
  return found;
}

const kept = (name: string) => Object.hasOwn(COMMUNITY_GLYPHS, name);

/**
 * What a file imports from Paper or Paper dates (from the root or by file): local name to the
 * export it stands for (a default import by file stands for the file's name).
 */
function paperImports(text: string): Map<string, string> {
  const names = new Map<string, string>();
  const imports = text.matchAll(
    /import (?!type )([^;]+?) from 'react-native-paper(?:-dates)?(?:\/[^']*\/(\w+))?'/g,
  );
  for (const [, clause, file] of imports) {
    const [, fallback, list] = /^(\w+)?[\s,]*(?:\{([^}]*)\})?$/.exec(clause.trim()) ?? [];
    if (fallback) names.set(fallback, file ?? 'default');
    for (const specifier of (list ?? '').split(',').map((s) => s.trim())) {
      if (!specifier || specifier.startsWith('type ')) continue;
      const [exported, local = exported] = specifier.split(/\s+as\s+/);
      names.set(local, exported);
    }
  }
  return names;
}

/** The icon names written as `icon="…"` on a Paper element (`<IconButton`, `<TextInput.Icon`…). */
function iconsNamedForPaper(text: string): string[] {
  const paper = paperImports(text);
  return [
    ...text.matchAll(/<([A-Z]\w*)(?:\.\w+)?\b(?:[^<>]|=>)*?\bicon=(?:"([^"]+)"|\{'([^']+)'\})/g),
  ]
    .filter(([, tag]) => paper.has(tag))
    .map((m) => m[2] ?? m[3]);
}

/**
 * For every Paper and Paper dates export the app imports, the glyphs it draws of its own in any
 * of its states, as the libraries' sources name them; [] where it draws only the icon it is given.
 */
const OWN_GLYPHS: Record<string, string[]> = {
  ActivityIndicator: [],
  Appbar: ['arrow-left'],
  Badge: [],
  Button: [],
  Checkbox: ['checkbox-marked', 'checkbox-blank-outline', 'minus-box'],
  configureFonts: [],
  DefaultTheme: [],
  Dialog: [],
  Divider: [],
  FAB: [],
  IconButton: [],
  PaperProvider: [],
  Portal: [],
  ProgressBar: [],
  Snackbar: ['close'],
  Surface: [],
  Text: [],
  TextInput: [],
  Tooltip: [],
  TouchableRipple: [],
  DatePickerModal: [
    'close',
    'pencil-outline',
    'calendar-blank',
    'chevron-left',
    'chevron-right',
    'menu-down',
    'menu-up',
  ],
  TimePickerModal: ['keyboard-outline', 'clock-outline'],
  ar: [],
  registerTranslation: [],
  // the picker parts the app stands in with its own (rides/booking/pickers)
  useTheme: [],
  TimePicker: [],
  DayNames: [],
  getTranslation: [],
  Month: ['menu-down', 'menu-up'],
  inputTypes: [],
  useSwitchColors: [],
  DisplayModeContext: [],
  YearPicker: [],
  TextInputMask: [],
};

type Node = { type: string; props: { style?: unknown }; children: (Node | string)[] | null };

/** The glyph names drawn in the community font, in order; "?" where the set lacks the name. */
function drawnGlyphs(node: Node | string | null, found: string[] = []): string[] {
  if (node === null || typeof node === 'string') return found;
  const style: TextStyle = StyleSheet.flatten(node.props.style as TextStyle) ?? {};
  if (node.type === 'Text' && style.fontFamily === 'material-community') {
    const glyph = (node.children ?? []).join('');
    const code = glyph.codePointAt(0);
    found.push(Object.entries(COMMUNITY_GLYPHS).find(([, c]) => c === code)?.[0] ?? glyph);
  }
  for (const child of node.children ?? []) drawnGlyphs(child, found);
  return found;
}

const noop = () => {};

describe('the trimmed community icon set', () => {
  test('every glyph kept has the code point of the full set', () => {
    const names = Object.keys(COMMUNITY_GLYPHS);
    const full = fullGlyphMap as Record<string, number>;
    expect(Object.fromEntries(names.map((name) => [name, full[name]]))).toEqual(COMMUNITY_GLYPHS);
  });

  test('the app reaches the set only through it, and every icon it names for Paper is kept', () => {
    const sources = appSources();
    // A direct import would bypass the type check of names (or bring every set, from the root).
    const direct = sources.filter(({ text }) =>
      /from '@expo\/vector-icons(\/MaterialCommunityIcons)?'/.test(text),
    );
    expect(direct.map((s) => s.path)).toEqual([]);
    const named = sources.flatMap(({ path, text }) =>
      iconsNamedForPaper(text).map((name) => [path, name]),
    );
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter(([, name]) => !kept(name))).toEqual([]);
  });

  test("Paper's own glyphs, for every Paper export the app imports, are kept", () => {
    const imported = new Set(appSources().flatMap(({ text }) => [...paperImports(text).values()]));
    // one this table does not know may draw glyphs of its own: read its source, then add it
    expect([...imported].filter((name) => !(name in OWN_GLYPHS))).toEqual([]);
    expect(
      Object.values(OWN_GLYPHS)
        .flat()
        .filter((name) => !kept(name)),
    ).toEqual([]);
  });

  test("Paper's components draw the glyphs the table gives them", async () => {
    await render(
      <PaperProvider settings={paperSettings}>
        <Appbar.BackAction onPress={noop} />
        <Checkbox status="checked" />
        <Checkbox status="unchecked" />
        <Checkbox status="indeterminate" />
        <Snackbar visible onDismiss={noop} onIconPress={noop}>
          رسالة
        </Snackbar>
      </PaperProvider>,
    );
    expect(drawnGlyphs(screen.toJSON() as Node)).toEqual([
      ...OWN_GLYPHS.Appbar,
      ...OWN_GLYPHS.Checkbox,
      ...OWN_GLYPHS.Snackbar,
    ]);
  });
});
