import type { JsonMap } from '../../core/api/ApiError';
import { readFlag, readId, readNumber, readRecords, readString } from '../../core/json/read';
import { CartLine, type CartChoices } from '../cart/Cart';

export type OptionChoice = { id: string; name: string; price: number };
export type OptionGroup = {
  id: string;
  name: string;
  required: boolean;
  multi: boolean;
  /** 0: no cap. */
  max: number;
  choices: OptionChoice[];
};

/** Group id to chosen choice ids, groups in the order first entered, choices in picking order. */
export type Selection = readonly (readonly [string, readonly string[]])[];

/** The item's option groups; a group or choice without a readable id cannot be picked. */
export function readOptionGroups(item: JsonMap): OptionGroup[] {
  return readRecords(item, 'options').flatMap((group) => {
    const id = readId(group, 'id');
    if (id === undefined) return [];
    const choices = readRecords(group, 'choices').flatMap((choice) => {
      const choiceId = readId(choice, 'id');
      return choiceId === undefined
        ? []
        : [
            {
              id: choiceId,
              name: readString(choice, 'name') ?? '',
              price: readNumber(choice, 'price') ?? 0,
            },
          ];
    });
    const max = Math.trunc(readNumber(group, 'max') ?? 0);
    return [
      {
        id,
        name: readString(group, 'name') ?? '',
        required: readFlag(group, 'required'),
        multi: readFlag(group, 'multi'),
        max: max > 0 ? max : 0,
        choices,
      },
    ];
  });
}

/** A required single-choice group starts with its first choice. */
export function initialSelection(groups: readonly OptionGroup[]): Selection {
  return groups
    .filter((g) => g.required && !g.multi && g.choices.length > 0)
    .map((g) => [g.id, [g.choices[0].id]] as const);
}

export function chosenIn(selection: Selection, groupId: string): readonly string[] {
  return selection.find(([id]) => id === groupId)?.[1] ?? [];
}

function withGroup(selection: Selection, groupId: string, ids: readonly string[]): Selection {
  return selection.some(([id]) => id === groupId)
    ? selection.map((entry) => (entry[0] === groupId ? ([groupId, ids] as const) : entry))
    : [...selection, [groupId, ids] as const];
}

export type ToggleResult = { selection: Selection } | { full: OptionGroup };

/** One tap on a choice: a single group takes it; a multi group adds or drops it, up to its cap. */
export function toggleChoice(
  selection: Selection,
  group: OptionGroup,
  choiceId: string,
): ToggleResult {
  const chosen = chosenIn(selection, group.id);
  if (!group.multi) return { selection: withGroup(selection, group.id, [choiceId]) };
  if (chosen.includes(choiceId)) {
    return {
      selection: withGroup(
        selection,
        group.id,
        chosen.filter((id) => id !== choiceId),
      ),
    };
  }
  if (group.max > 0 && chosen.length >= group.max) return { full: group };
  return { selection: withGroup(selection, group.id, [...chosen, choiceId]) };
}

/** The first required group with nothing chosen. */
export function missingRequired(
  groups: readonly OptionGroup[],
  selection: Selection,
): OptionGroup | undefined {
  return groups.find((g) => g.required && chosenIn(selection, g.id).length === 0);
}

/** The line the sheet's state makes; empty groups are left out, a blank note is none. */
export function lineFromSheet(
  item: JsonMap,
  selection: Selection,
  qty: number,
  note: string,
): CartLine {
  const choices: CartChoices = {};
  for (const [groupId, ids] of selection) if (ids.length > 0) choices[groupId] = [...ids];
  const trimmed = note.trim();
  return new CartLine(item, qty, choices, trimmed === '' ? null : trimmed);
}
