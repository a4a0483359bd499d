// The drop-down filter menus of the list pages and the choices in effect.

export type FilterValue = string | number;

export interface DropOption {
  label: string;
  value: FilterValue;
}

export interface DropMenu {
  label: string;
  value: FilterValue;
  /** The highlighted option; -1 for none. */
  activeIndex: number;
  color: string;
  activeColor: string;
  child: DropOption[];
}

export interface FilterChoice {
  name: string;
  label: string;
  value: FilterValue;
}

/** The values that mean "all": the number 0, the text "all", the text "0". */
export const defaultValue: readonly FilterValue[] = [0, 'all', '0'];

/** By type and value: 0, "all" and "0" are "all"; "00", false or null are not. */
export const isAllValue = (value: unknown): boolean => defaultValue.some((v) => v === value);

export function makeMenu(label: string, value: FilterValue, child: DropOption[]): DropMenu {
  return { label, value, activeIndex: 0, color: '#333', activeColor: '#2878ff', child };
}

export const findChoice = (result: readonly FilterChoice[], name: string): FilterChoice | undefined =>
  result.find((c) => c.name === name);

/**
 * The option to highlight when a menu opens: the one matching the choice in effect by label and
 * value, the first ("all") without a choice, -1 when the choice matches none.
 */
export function activeIndexFor(menu: DropMenu, choice: FilterChoice | undefined): number {
  if (!choice) return 0;
  return menu.child.findIndex((o) => o.label === choice.label && o.value === choice.value);
}

/**
 * The choices after picking `option` in the menu `name`: an "all" value takes the menu's own
 * label, and every choice holding an "all" value is dropped.
 */
export function applyChoice(
  result: readonly FilterChoice[],
  name: string,
  menu: DropMenu | undefined,
  option: DropOption,
): FilterChoice[] {
  let label = option.label;
  if (isAllValue(option.value) && menu?.label) label = menu.label;
  const next = result.map((c) => ({ ...c }));
  const entry: FilterChoice = { name, label, value: option.value };
  const at = next.findIndex((c) => c.name === name);
  if (at >= 0) next[at] = entry;
  else next.push(entry);
  return next.filter((c) => !isAllValue(c.value));
}

/** What a menu button shows: the choice in effect, else the menu's own label and value. */
export function dropItem(
  result: readonly FilterChoice[],
  name: string,
  menu: DropMenu,
): { label: string; value: FilterValue } {
  const choice = findChoice(result, name);
  return choice ? { label: choice.label, value: choice.value } : { label: menu.label, value: menu.value };
}

/** The value sent for a menu: the choice's, or 0 when none is in effect. */
export const choiceValue = (result: readonly FilterChoice[], name: string): FilterValue =>
  findChoice(result, name)?.value ?? 0;
