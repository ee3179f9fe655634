import type { JsonMap } from '../../core/api/ApiError';
import { readId } from '../../core/json/read';

import { menuSections, sectionItems } from './menuRules';

export type MenuRow =
  | { kind: 'head' }
  | { kind: 'chips' }
  | { kind: 'status' }
  | { kind: 'popular' }
  | { kind: 'title'; sectionId: string; name: string }
  | { kind: 'item'; item: JsonMap }
  | { kind: 'end' };

export const SECTION_TITLE_HEIGHT = 48;
export const END_SPACE = 120;

export type MenuLayout = {
  rows: MenuRow[];
  /** The index of the pinned chips row, when there is one. */
  chipsIndex: number | null;
  /** Each section title's row index. */
  titleIndex: ReadonlyMap<string, number>;
};

/** The page as one flat list, so long menus draw only what is on screen. */
export function menuLayout(restaurant: JsonMap | null, popular: boolean): MenuLayout {
  const rows: MenuRow[] = [{ kind: 'head' }];
  const titleIndex = new Map<string, number>();
  if (!restaurant) return { rows: [...rows, { kind: 'status' }], chipsIndex: null, titleIndex };
  const sections = menuSections(restaurant);
  let chipsIndex: number | null = null;
  if (sections.length > 1) {
    chipsIndex = rows.length;
    rows.push({ kind: 'chips' });
  }
  if (popular) rows.push({ kind: 'popular' });
  sections.forEach((section, i) => {
    const sectionId = readId(section, 'id') ?? `#${i}`;
    if (!titleIndex.has(sectionId)) titleIndex.set(sectionId, rows.length);
    rows.push({
      kind: 'title',
      sectionId,
      name: typeof section.name === 'string' ? section.name : '',
    });
    for (const item of sectionItems(section)) rows.push({ kind: 'item', item });
  });
  rows.push({ kind: 'end' });
  return { rows, chipsIndex, titleIndex };
}

/** Each row's height and offset; the head is measured, every other row has a fixed height. */
export function rowOffsets(rows: readonly MenuRow[], heights: (row: MenuRow) => number): number[] {
  const offsets: number[] = [];
  let y = 0;
  for (const row of rows) {
    offsets.push(y);
    y += heights(row);
  }
  offsets.push(y);
  return offsets;
}
