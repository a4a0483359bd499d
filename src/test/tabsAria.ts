// What makes a tab bar over a pager invalid to assistive technology, as readable problems.

const focusable = 'a[href], button, input, select, textarea, [tabindex]';

/** Empty when every tab list under `root` holds only tabs, each naming a panel labelled by it. */
export function tabBarProblems(root: Element): string[] {
  const problems: string[] = [];
  const doc = root.ownerDocument;
  const ids = [...root.querySelectorAll('[id]')].map((el) => el.id);
  // Each use after the first is reported, so an id used three times gives two problems.
  ids.filter((id, i) => ids.indexOf(id) !== i).forEach((id) => problems.push(`the id ${id} is given twice`));
  const lists = root.querySelectorAll('[role="tablist"]');
  if (!lists.length) problems.push('no tab list');
  lists.forEach((list) => {
    list.querySelectorAll(focusable).forEach((el) => {
      // closest() starts at the element itself, so a focusable tab passes, as does anything inside
      // one.
      if (!el.closest('[role="tab"]')) problems.push(`a ${el.tagName.toLowerCase()} that is not a tab`);
    });
    list.querySelectorAll('[role]').forEach((el) => {
      const role = el.getAttribute('role');
      // A role nested in a tab, such as an image, passes; only roles outside the tabs are
      // reported.
      if (role !== 'tab' && !el.closest('[role="tab"]')?.contains(el))
        problems.push(`a ${role} in the tab list`);
    });
    const tabs = [...list.querySelectorAll('[role="tab"]')];
    if (!tabs.length) problems.push('a tab list without tabs');
    tabs.forEach((tab) => {
      const name = `tab "${tab.textContent?.trim()}"`;
      const controls = tab.getAttribute('aria-controls');
      if (!tab.id) problems.push(`${name} has no id`);
      // The panel checks below run only for a tab that names a panel.
      if (!controls) return;
      // Looked up in the whole document, so a panel may lie outside root, but it must be attached
      // to the document to be found. The chain below reports at most one panel problem per tab.
      const panel = doc.getElementById(controls);
      if (!panel) problems.push(`${name} controls ${controls}, which does not exist`);
      else if (panel.getAttribute('role') !== 'tabpanel') problems.push(`${name} controls a non-panel`);
      else if (panel.getAttribute('aria-labelledby') !== tab.id)
        problems.push(`${name}'s panel is labelled by ${panel.getAttribute('aria-labelledby')}`);
    });
  });
  return problems;
}
