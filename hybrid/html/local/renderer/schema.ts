// The form schema as the server's form designer writes it, and the checked shape the renderer
// draws from. Schemas arrive as untrusted JSON, so every field is read through a type guard;
// event texts, `functions` and `cssCode` are never copied into the checked shape at all.

export interface OptionItem {
  label: string;
  value: string | number | boolean;
}

/**
 * These types state what a schema is expected to hold, not what has been verified. Drawing code
 * should take its values from `checkOptions`, which tests each one at run time.
 */
export interface WidgetOptions {
  name?: string;
  label?: string;
  hidden?: boolean;
  customClass?: string[] | string;
  labelAlign?: string;
  labelWidth?: number | string;
  labelHidden?: boolean;
  placeholder?: string;
  defaultValue?: unknown;
  required?: boolean;
  readonly?: boolean;
  disabled?: boolean;
  optionItems?: OptionItem[];
  multiple?: boolean;
  limit?: number;
  fileMaxSize?: number;
  fileTypes?: string[];
  uploadURL?: string;
  showBlankRow?: boolean;
  showRowNumber?: boolean;
  actionColumnPosition?: 'left' | 'right';
  addButtonHidden?: boolean;
  actionColumnHidden?: boolean;
  folded?: boolean;
  showFold?: boolean;
  cardWidth?: string;
  shadow?: string;
  span?: number;
  gutter?: number;
  textContent?: string;
  htmlContent?: string;
  activeText?: string;
  inactiveText?: string;
  max?: number;
  min?: number;
  range?: boolean;
  contentPosition?: string;
  /** Event texts (`onCreated`, `onMounted`, `onChange`, ...): carried, never run. */
  [event: string]: unknown;
}

export interface Widget {
  type: string;
  id?: string;
  icon?: string;
  category?: string;
  formItemFlag?: boolean;
  options?: WidgetOptions;
  widgetList?: Widget[];
  /**
   * Used by a grid in place of `widgetList`; `checkWidget` picks one of the two by type and
   * ignores the other.
   */
  cols?: Widget[];
}

export interface FormConfig {
  modelName?: string;
  refName?: string;
  rulesName?: string;
  labelWidth?: number;
  labelPosition?: string;
  size?: string;
  labelAlign?: string;
  h5LabelTop?: boolean;
  gridResponsive?: boolean;
  layoutType?: string;
  jsonVersion?: number;
  customClass?: string[] | string;
  dataSources?: unknown[];
  /** Style text for the form: not applied. */
  cssCode?: string;
  /** Script text: never run, like the event texts below. */
  functions?: string;
  onFormCreated?: string;
  onFormMounted?: string;
  onFormDataChange?: string;
  onFormValidate?: string;
}

export interface FormSchema {
  widgetList?: Widget[];
  formConfig?: FormConfig;
}

export type ContainerType = 'card' | 'grid' | 'grid-col' | 'sub-form' | 'grid-sub-form';

export type LabelAlign = 'left' | 'center' | 'right';

/** Options the renderer reads, each checked and defaulted. */
export interface CheckedOptions {
  name: string;
  label: string;
  hidden: boolean;
  labelHidden: boolean;
  labelAlign: LabelAlign | null;
  /**
   * Null when the schema gives no positive width.
   */
  labelWidth: number | null;
  customClass: string[];
  required: boolean;
  defaultValue: unknown;
  optionItems: OptionItem[];
  multiple: boolean;
  limit: number | null;
  showBlankRow: boolean;
  showRowNumber: boolean;
  actionColumnPosition: 'left' | 'right';
  addButtonHidden: boolean;
  actionColumnHidden: boolean;
  folded: boolean;
  showFold: boolean;
  cardWidth: string;
  shadow: string;
  span: number;
  gutter: number;
  textContent: string;
  htmlContent: string;
  activeText: string;
  inactiveText: string;
  /**
   * NaN, not null, when the schema sets no number, so a reader has to test for it before
   * comparing; the same goes for `min`.
   */
  max: number;
  min: number;
  range: boolean;
  contentPosition: 'left' | 'center' | 'right';
}

export interface CheckedWidget {
  /** Stable key for list rendering: the widget's path in the schema. */
  key: string;
  /**
   * Any non-empty text; it is not compared with a list of known types.
   */
  type: string;
  container: boolean;
  options: CheckedOptions;
  /** `widgetList` of card, sub-forms and grid-col; the `cols` of a grid. */
  children: CheckedWidget[];
}

export interface CheckedConfig {
  labelPosition: 'top' | 'left' | 'right';
  labelWidth: number;
  labelAlign: LabelAlign;
  size: string;
  customClass: string[];
}

export interface CheckedForm {
  config: CheckedConfig;
  widgets: CheckedWidget[];
}

const containerTypes: readonly string[] = ['card', 'grid', 'grid-col', 'sub-form', 'grid-sub-form'];
// Deep enough for any designed form; stops a pathological schema from exhausting the stack.
const maxDepth = 24;
/**
 * Must match the whole name, so a quote, a space or a leading digit rules it out.
 */
const classToken = /^-?[A-Za-z_][\w-]*$/;
/**
 * A bare number such as '300' passes, as does '50%'; a negative number or a calc() expression does
 * not.
 */
const cssLength = /^\d+(\.\d+)?(px|%|rem|em|vw)?$/;

/**
 * Arrays are turned away too, although `typeof` calls them objects, so a list in place of a record
 * falls back to defaults.
 */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Finite numbers are accepted as text, so a label of 5 becomes '5'. Booleans, null and objects
 * give the fallback.
 */
function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/**
 * Strict on purpose of its callers' defaults: the text 'false' or the number 0 is not a boolean
 * and gives the fallback, which is true for `showFold` and `showRowNumber`.
 */
function flag(v: unknown, fallback = false): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

function num(v: unknown, fallback: number): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // Numeric text counts, so '90' gives 90, but '90px' gives the fallback. The check for blank text
  // is needed because `Number('')` is 0.
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return fallback;
}

/**
 * Only a text is split at spaces: 'x y' gives two classes, while the list entry 'x y' fails the
 * pattern and is dropped.
 */
export function classList(v: unknown): string[] {
  const raw = Array.isArray(v) ? v : typeof v === 'string' ? v.split(/\s+/) : [];
  return raw.filter((c): c is string => typeof c === 'string' && classToken.test(c));
}

/**
 * Searches for the word inside the text, so a longer value such as 'label-right-align' gives
 * 'right'. Null means that no side was named and leaves the choice to the caller.
 */
function align(v: unknown): LabelAlign | null {
  const t = text(v);
  if (t.includes('right')) return 'right';
  if (t.includes('center')) return 'center';
  if (t.includes('left')) return 'left';
  return null;
}

function optionItems(v: unknown): OptionItem[] {
  if (!Array.isArray(v)) return [];
  const items: OptionItem[] = [];
  for (const o of v) {
    if (!isRecord(o)) continue;
    const value = o.value;
    // Skips options without a plain value. The test is by type, so 0, false and an empty text stay
    // valid choices.
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') continue;
    // An option without a usable label is shown by its value: `{ value: 0 }` gets the label '0'.
    items.push({ label: text(o.label, String(value)), value });
  }
  return items;
}

/**
 * Accepts anything without throwing; a non-record gives the full set of defaults. Out-of-range
 * numbers are pulled in, not rejected: a span of 30 becomes 24, 0 becomes 1, and an unreadable one
 * becomes 12, half a row.
 */
export function checkOptions(raw: unknown): CheckedOptions {
  const o = isRecord(raw) ? raw : {};
  // NaN stands for "not given". Since `NaN > 0` is false, the one comparison below turns missing,
  // zero and negative widths into null; `limit` works the same way.
  const labelWidth = num(o.labelWidth, NaN);
  const limit = num(o.limit, NaN);
  const cardWidth = text(o.cardWidth).trim();
  const position = text(o.contentPosition);
  return {
    name: text(o.name),
    label: text(o.label),
    hidden: flag(o.hidden),
    labelHidden: flag(o.labelHidden),
    labelAlign: align(o.labelAlign),
    labelWidth: labelWidth > 0 ? labelWidth : null,
    customClass: classList(o.customClass),
    required: flag(o.required),
    defaultValue: o.defaultValue,
    optionItems: optionItems(o.optionItems),
    multiple: flag(o.multiple),
    limit: limit > 0 ? limit : null,
    showBlankRow: flag(o.showBlankRow),
    showRowNumber: flag(o.showRowNumber, true),
    actionColumnPosition: o.actionColumnPosition === 'left' ? 'left' : 'right',
    addButtonHidden: flag(o.addButtonHidden),
    actionColumnHidden: flag(o.actionColumnHidden),
    folded: flag(o.folded),
    showFold: flag(o.showFold, true),
    cardWidth: cssLength.test(cardWidth) ? cardWidth : '',
    shadow: text(o.shadow),
    span: Math.min(24, Math.max(1, Math.round(num(o.span, 12)))),
    gutter: Math.max(0, num(o.gutter, 0)),
    textContent: text(o.textContent),
    htmlContent: text(o.htmlContent),
    activeText: text(o.activeText),
    inactiveText: text(o.inactiveText),
    max: num(o.max, NaN),
    min: num(o.min, NaN),
    range: flag(o.range),
    contentPosition: position === 'left' || position === 'right' ? position : 'center',
  };
}

/**
 * Null tells `checkList` to leave the entry out, which happens just for a missing or empty type.
 * Bad options do not cost a widget its place.
 */
function checkWidget(raw: unknown, key: string, depth: number): CheckedWidget | null {
  if (!isRecord(raw) || typeof raw.type !== 'string' || raw.type === '') return null;
  const container = containerTypes.includes(raw.type);
  // Still unchecked at this point; `checkList` turns anything that is not an array into no
  // children.
  const kids = raw.type === 'grid' ? raw.cols : raw.widgetList;
  return {
    key,
    type: raw.type,
    container,
    options: checkOptions(raw.options),
    children: container && depth < maxDepth ? checkList(kids, key, depth + 1) : [],
  };
}

/**
 * Calls `checkWidget`, which calls back here with `depth + 1` for containers. The top list has
 * depth 0, and a container at depth 24 is kept but loses its children.
 */
function checkList(raw: unknown, key: string, depth: number): CheckedWidget[] {
  if (!Array.isArray(raw)) return [];
  const out: CheckedWidget[] = [];
  raw.forEach((w, i) => {
    // The index is the position in the raw list, counting dropped entries: in [null, input] the
    // input gets 'w.1', and its children would start at 'w.1.0'. Keys are therefore unique within
    // the form and follow the schema's order.
    const checked = checkWidget(w, `${key}.${i}`, depth);
    if (checked) out.push(checked);
  });
  return out;
}

/** The checked form of any value: null, a non-record or a broken list gives an empty form. */
export function checkSchema(json: unknown): CheckedForm {
  // Each level falls back on its own, so a broken `formConfig` still leaves the widgets to be
  // drawn, and a broken list still leaves the settings.
  const schema = isRecord(json) ? json : {};
  const cfg = isRecord(schema.formConfig) ? schema.formConfig : {};
  const position = text(cfg.labelPosition);
  return {
    config: {
      labelPosition: position === 'top' || position === 'right' ? position : 'left',
      labelWidth: Math.max(0, num(cfg.labelWidth, 80)),
      labelAlign: align(cfg.labelAlign) ?? 'left',
      size: classToken.test(text(cfg.size)) ? text(cfg.size) : 'default',
      customClass: classList(cfg.customClass),
    },
    widgets: checkList(schema.widgetList, 'w', 0),
  };
}
