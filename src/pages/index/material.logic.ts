// The material tab: two material trees become one list of form pages for the form host page,
// and the filter panel follows the page on screen.

export interface MaterialNode {
  name?: string;
  children?: MaterialNode[];
  typeId?: unknown;
  pid?: unknown;
  label?: unknown;
  materialId?: unknown;
  completeStatus?: unknown;
  formId?: unknown;
  formName?: unknown;
  formData?: string | null;
  formJson?: string | null;
  // added once the answer has arrived
  parent?: MaterialNode | null;
  collapsed?: boolean;
  selected?: boolean;
  newid?: number;
  [field: string]: unknown;
}

export interface FormPage {
  typeId: unknown;
  pid: unknown;
  name: unknown;
  label: unknown;
  materialId: unknown;
  completeStatus: unknown;
  formId: unknown;
  formName: unknown;
  formData: Record<string, unknown> | null;
  formJson: Record<string, unknown> | null;
}

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

export const hasChildren = (node: MaterialNode | null | undefined): boolean =>
  Array.isArray(node?.children) && node.children.length > 0;

/** Leaves in page order: a node's children before its next sibling. */
export function leavesOf(nodes: readonly MaterialNode[]): MaterialNode[] {
  const out: MaterialNode[] = [];
  const walk = (list: readonly MaterialNode[]) => {
    for (const node of list) {
      if (hasChildren(node)) walk(node.children as MaterialNode[]);
      else out.push(node);
    }
  };
  walk(nodes);
  return out;
}

/**
 * A leaf's JSON text as a record. An absent or empty text is null; so is a text that is not JSON
 * (logged): one broken form then shows empty instead of hiding every other form of the project.
 */
export function parseFormText(text: unknown, what: string): Rec | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (isRecord(value)) return value;
  } catch {
    // reported below
  }
  console.warn(`${what} 不是有效的 JSON，按空表单显示`);
  return null;
}

/** Labels above their fields, small controls, and the first grid sub-form drawn without chrome. */
export function adjustSchema(schema: Rec | null): Rec | null {
  if (!schema) return schema;
  if (isRecord(schema.formConfig)) {
    schema.formConfig.labelPosition = 'top';
    schema.formConfig.size = 'mini';
  }
  const top = Array.isArray(schema.widgetList) ? (schema.widgetList[0] as unknown) : undefined;
  const children = isRecord(top) && Array.isArray(top.widgetList) ? (top.widgetList as unknown[]) : [];
  const sub = children.find((w) => isRecord(w) && w.type === 'grid-sub-form') as Rec | undefined;
  if (sub) {
    if (!isRecord(sub.options)) sub.options = {};
    const options = sub.options as Rec;
    if (!Array.isArray(options.customClass)) options.customClass = [];
    const classes = options.customClass as unknown[];
    if (!classes.includes('mySub')) classes.push('mySub');
  }
  return schema;
}

export function extractBottomLevelData(nodes: readonly MaterialNode[]): FormPage[] {
  return leavesOf(nodes).map((leaf, i) => ({
    typeId: leaf.typeId,
    pid: leaf.pid,
    name: leaf.name,
    label: leaf.label,
    materialId: leaf.materialId,
    completeStatus: leaf.completeStatus,
    formId: leaf.formId,
    formName: leaf.formName,
    formData: parseFormText(leaf.formData, `表单 ${i} 的 formData`),
    formJson: adjustSchema(parseFormText(leaf.formJson, `表单 ${i} 的 formJson`)),
  }));
}

/** The two trees of an answer; null when either is missing. */
export function readMaterialTrees(
  data: unknown,
): { reportList: MaterialNode[]; supportList: MaterialNode[] } | null {
  if (!isRecord(data) || !Array.isArray(data.reportList) || !Array.isArray(data.supportList)) return null;
  const nodes = (list: unknown[]) => list.filter(isRecord) as MaterialNode[];
  return { reportList: nodes(data.reportList), supportList: nodes(data.supportList) };
}

// ---- filter panel ----

export interface PanelState {
  list0: MaterialNode[];
  list1: MaterialNode[];
  list: MaterialNode[];
  sepListMid: number;
  currentTab1: number;
  vtabsCurrent: number;
  newid: number;
  shaiShow: boolean;
}

export const panelTabNames = ['申请表', '佐证材料'] as const;

export function emptyPanelState(): PanelState {
  return {
    list0: [],
    list1: [],
    list: [],
    sepListMid: 0,
    currentTab1: 0,
    vtabsCurrent: 0,
    newid: 0,
    shaiShow: false,
  };
}

/** Numbers the leaves of both trees in page order and marks leaf 0 selected. */
export function transShaiData(
  state: PanelState,
  reportList: MaterialNode[],
  supportList: MaterialNode[],
): void {
  let counter = 0;
  const walk = (list: MaterialNode[], parent: MaterialNode | null) => {
    for (const node of list) {
      node.parent = parent;
      node.collapsed = false;
      node.selected = false;
      if (hasChildren(node)) walk(node.children as MaterialNode[], node);
      else {
        node.newid = counter;
        if (counter === 0) node.selected = true;
        counter += 1;
      }
    }
  };
  state.list0 = reportList;
  walk(reportList, null);
  state.sepListMid = counter;
  state.list1 = supportList;
  walk(supportList, null);
  state.list = state.list0;
}

/** `children` of the level-1 entry shown. */
export function list2Of(state: PanelState): MaterialNode[] {
  const node = state.list[state.vtabsCurrent];
  return node && Array.isArray(node.children) ? node.children : [];
}

export function clearAllSelections(list: readonly MaterialNode[]): void {
  for (const node of list) {
    node.selected = false;
    if (Array.isArray(node.children)) clearAllSelections(node.children);
  }
}

export function findItemById(list: readonly MaterialNode[], id: number): MaterialNode | null {
  for (const node of list) {
    if (!hasChildren(node) && node.newid === id) return node;
    if (hasChildren(node)) {
      const found = findItemById(node.children as MaterialNode[], id);
      if (found) return found;
    }
  }
  return null;
}

/** Marks every ancestor selected and expanded; returns the top-level ancestor (or the node). */
export function updateParentSelection(node: MaterialNode): MaterialNode {
  let top = node;
  let p = node.parent ?? null;
  while (p) {
    p.selected = true;
    p.collapsed = false;
    top = p;
    p = p.parent ?? null;
  }
  return top;
}

export function selectItemById(state: PanelState, id: number): void {
  clearAllSelections(state.list);
  const node = findItemById(state.list, id);
  if (!node) {
    console.warn('未找到 newid 为 ' + id + ' 的菜单项');
    return;
  }
  node.selected = true;
  const top = updateParentSelection(node);
  const index = state.list.indexOf(top);
  if (index >= 0) state.vtabsCurrent = index;
}

/** The form host page reports the page on screen. */
export function formIndexChanged(state: PanelState, index: number): void {
  state.newid = index;
  for (const node of list2Of(state)) node.selected = false;
  if (state.newid >= state.sepListMid) {
    state.list = state.list1;
    state.currentTab1 = 1;
  } else {
    state.list = state.list0;
    state.currentTab1 = 0;
  }
  selectItemById(state, state.newid);
}

export function shaiClick(state: PanelState, loading1: boolean): void {
  state.shaiShow = true;
  if (!(state.list.length === 0 && !loading1)) selectItemById(state, state.newid);
}

export function tab1Click(state: PanelState, index: number): void {
  state.currentTab1 = index;
  state.list = index === 0 ? state.list0 : state.list1;
}

/** A leaf was tapped: mark it, close the panel; returns the page index to scroll to. */
export function selectItem(state: PanelState, node: MaterialNode): number {
  clearAllSelections(state.list);
  node.selected = true;
  updateParentSelection(node);
  state.shaiShow = false;
  return node.newid ?? 0;
}

/** A row tap: toggles a row with children; a leaf returns its page index. */
export function handleItemClick(state: PanelState, node: MaterialNode): number | null {
  if (hasChildren(node)) {
    node.collapsed = !node.collapsed;
    return null;
  }
  return selectItem(state, node);
}
