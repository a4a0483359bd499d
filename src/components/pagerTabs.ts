// Status tabs over a pager: the ids that tie each tab to the pager page it shows.

export interface PagerTab {
  name: string;
  badge?: { value: number };
  disabled?: boolean;
}

export const tabId = (base: string, index: number): string => `${base}-tab-${index}`;
export const panelId = (base: string, index: number): string => `${base}-panel-${index}`;

const setAttr = (el: Element, name: string, value: string) => {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
};

/**
 * Gives the tabs inside `root` the ids of `base` and names each one's pager page as the panel it
 * controls. The kit names panels of its own, which a tab bar over a separate pager never draws.
 */
export function labelTabs(root: Element, base: string): void {
  root.querySelectorAll('[role="tab"]').forEach((el, i) => {
    setAttr(el, 'id', tabId(base, i));
    setAttr(el, 'aria-controls', panelId(base, i));
  });
}
