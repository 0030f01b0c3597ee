import { isObj, snakeToCamel } from '../core/helpers';
import type { ShoppingProductKeys, WeekShoppingList } from './dietTypes';

// Shopping-list ticks are kept by each product's stable key (the ingredient id the server sends beside
// the list), so a change of language or a reworded name keeps them. A list without keys (an older
// server) keeps its ticks by the shown name, as earlier releases did.

/** Ticks kept by key are told from ticks kept under a shown name by this mark. */
const KEY_MARK = 'id:';

/**
 * Earlier releases had the names' first letters lower-cased by the client ("Knoblauch" arrived as
 * "knoblauch") and stored ticks under that form.
 */
export const earlierName = (name: string): string => snakeToCamel(name);

/** The tick of a shown name: under the name, else under its earlier form. */
const nameMark = (marks: Record<string, boolean>, name: string): boolean | undefined =>
  marks[name] !== undefined ? marks[name] : marks[earlierName(name)];

/** Where a listed product's tick is kept: its key when the list carries one, else its shown name. */
export const markEntry = (keys: ShoppingProductKeys | undefined, categoryId: string, name: string): string => {
  const byName = isObj(keys) ? keys[categoryId] : undefined;
  const key = isObj(byName) ? byName[name] : undefined;
  return typeof key === 'string' && key !== '' ? `${KEY_MARK}${key}` : name;
};

export const isKeyEntry = (entry: string): boolean => entry.startsWith(KEY_MARK);

/** Whether the product kept under `entry` (shown as `name`) is ticked. */
export const isMarked = (marks: Record<string, boolean>, entry: string, name: string): boolean =>
  (isKeyEntry(entry) ? marks[entry] : nameMark(marks, name)) === true;

type Row = { categoryId: string; group: string; name: string; amount: unknown; entry: string };

/** The list's rows in display order: category ids ascending, groups and products as they came. */
export const listedRows = (list: WeekShoppingList | undefined, keys: ShoppingProductKeys | undefined): Row[] =>
  (isObj(list) ? Object.entries(list) : [])
    .filter((entry): entry is [string, Record<string, Record<string, string>>] => isObj(entry[1]))
    .sort(([a], [b]) => Number(a) - Number(b))
    .flatMap(([categoryId, groups]) =>
      Object.entries(groups).flatMap(([group, products]) =>
        Object.entries(isObj(products) ? products : {}).map(([name, amount]) => ({
          categoryId,
          group,
          name,
          amount,
          entry: markEntry(keys, categoryId, name),
        })),
      ),
    );

/** Whether every product on the list is ticked; ticks of products no longer listed do not count. */
export const allMarked = (marks: Record<string, boolean>, rows: readonly Row[]): boolean =>
  rows.length > 0 && rows.every((row) => isMarked(marks, row.entry, row.name));

/**
 * Moves the ticks a week kept under shown names to the keys of the products listed under those names,
 * once: a key's own tick (set, or cleared since) always wins, and a moved name tick is removed.
 * Ticks under names that are not on the list stay as they are.
 */
export const carryNameMarks = (marks: Record<string, boolean>, rows: readonly Row[]): Record<string, boolean> => {
  let out = marks;
  for (const row of rows) {
    if (!isKeyEntry(row.entry) || marks[row.entry] !== undefined) continue;
    const held = nameMark(marks, row.name);
    if (held === undefined) continue;
    if (out === marks) out = { ...marks };
    out[row.entry] = held;
    delete out[row.name];
    delete out[earlierName(row.name)];
  }
  return out;
};
