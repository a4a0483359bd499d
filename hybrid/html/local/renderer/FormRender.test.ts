/*
 * Mounts the form renderer on small hand-built schemas and checks the DOM it draws, from single
 * field values through containers and uploads to broken schemas and ones that carry script.
 * `field` and `form` build a schema, `draw` mounts it into the document and notes the wrapper in
 * `mounted`, and `item` finds one form item again by its field name. The `afterEach` hook empties
 * that shared list, so a test starts with no form of an earlier one in the body. The checks read
 * elements, classes and text, which makes the `fr-` class names and `data-field` the contract that
 * these tests hold the renderer to.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import FormRender from './FormRender.vue';
import type { FormSchema, Widget } from './schema';

/**
 * Every form goes into the live document, so each wrapper has to be remembered here or its nodes
 * would still be in the body when the next test queries it.
 */
const mounted: VueWrapper[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing back its old content, so no wrapper is unmounted a
  // second time after a later test.
  mounted.splice(0).forEach((w) => w.unmount());
  // Removes the stylesheet that the "mySub" test adds to the head; left there, it would go on
  // styling the forms of later tests.
  document.head.querySelectorAll('style[data-test]').forEach((s) => s.remove());
});

/**
 * A default applies only to an argument left out. An explicit null passes through to the props,
 * which is how the null schema test reaches that case.
 */
function draw(
  formJson: FormSchema | null,
  formData: Record<string, unknown> | null = {},
  optionData: Record<string, unknown> | null = {},
) {
  // Attached to the body because computed styles, which the "mySub" test reads, are only
  // meaningful for elements in the document.
  const w = mount(FormRender, { props: { formJson, formData, optionData }, attachTo: document.body });
  mounted.push(w);
  return w;
}

/**
 * The caller's settings are spread last and win one by one: `{ labelPosition: 'left', labelWidth:
 * 90 }` replaces 'top' but keeps the size 'mini'.
 */
const form = (widgetList: Widget[], formConfig: FormSchema['formConfig'] = {}): FormSchema => ({
  widgetList,
  formConfig: { labelPosition: 'top', size: 'mini', ...formConfig },
});
/**
 * `name` does double duty: it is the key of the value in `formData` and the `data-field` that
 * `item` searches for. Extra options are spread last, so they could override both name and label.
 */
const field = (type: string, name: string, label: string, options: Record<string, unknown> = {}): Widget => ({
  type,
  formItemFlag: true,
  options: { name, label, ...options },
});

/**
 * `get` throws when nothing matches, so calling this already asserts that the item is drawn. Tests
 * for an absent item use `find` and `exists` instead. The name goes into the selector unescaped,
 * so it must hold no quote.
 */
function item(w: VueWrapper, name: string) {
  return w.get(`.fr-form-item[data-field="${name}"]`);
}
const text = (el: { text(): string }) => el.text().trim();

describe('fields', () => {
  // The values are numbers on purpose: 0 checks that a falsy value still finds its label, and 1 is
  // looked up with the text '1' below.
  const yesNo = [
    { label: '是', value: 1 },
    { label: '否', value: 0 },
  ];
  // Each row holds the widget type, its extra options, the stored value and the text expected.
  // Select value '1' has to match the numeric option 1, while 'x9' matches no option and is shown
  // as it stands. Checkbox labels follow the order of the value, not of the options: ['zy', 'mz']
  // gives 住院、门诊 although 门诊 is listed first. An object value, as in the last row, comes out as its
  // JSON text.
  const cases: Array<[string, Record<string, unknown>, unknown, string]> = [
    ['input', {}, '心内科', '心内科'],
    ['textarea', {}, '第一行\n第二行', '第一行\n第二行'],
    ['number', {}, 42, '42'],
    ['radio', { optionItems: yesNo }, 0, '否'],
    [
      'checkbox',
      {
        optionItems: [
          { label: '门诊', value: 'mz' },
          { label: '住院', value: 'zy' },
        ],
      },
      ['zy', 'mz'],
      '住院、门诊',
    ],
    ['select', { optionItems: yesNo }, '1', '是'],
    ['select', { optionItems: yesNo }, 'x9', 'x9'],
    ['date', {}, '2024-05-01', '2024-05-01'],
    ['date-range', {}, ['2024-01-01', '2024-12-31'], '2024-01-01 至 2024-12-31'],
    ['time', {}, '08:30:00', '08:30:00'],
    ['time-range', {}, ['08:00', '17:30'], '08:00 至 17:30'],
    ['switch', {}, true, '是'],
    ['switch', { activeText: '开', inactiveText: '关' }, false, '关'],
    ['rate', {}, 4, '4'],
    ['slider', {}, 60, '60'],
    ['cascader', {}, ['江苏', '南京'], '江苏、南京'],
    ['color-picker', {}, { r: 1 }, '{"r":1}'],
  ];

  // The placeholders in the title take the row's entries in order, so reordering the tuple also
  // changes the test names.
  it.each(cases)('%s with %j shows its label and %j as %j', (type, options, value, shown) => {
    const w = draw(form([field(type, 'f', '字段名', options)]), { f: value });
    const el = item(w, 'f');
    expect(text(el.get('.fr-form-item__label'))).toBe('字段名');
    // Looks for the text inside the content instead of comparing the whole, so a widget may draw
    // more around its value.
    expect(el.get('.fr-form-item__content').text()).toContain(shown);
  });

  it('textarea keeps its line breaks and rate and slider draw their share', () => {
    const w = draw(form([field('textarea', 't', 'T'), field('rate', 'r', 'R'), field('slider', 's', 'S')]), {
      t: 'a\nb',
      r: 3,
      s: 25,
    });
    expect(item(w, 't').get('.fr-value').classes()).toContain('fr-value--multiline');
    expect(item(w, 'r').findAll('.fr-rate__star')).toHaveLength(5);
    // The rate has no `max` in its options, so the five stars come from the renderer's default,
    // and the value 3 lights three of them.
    expect(item(w, 'r').findAll('.fr-rate__star.is-on')).toHaveLength(3);
    // With neither `min` nor `max` given, 25 fills 25%, which fits a default range of 0 to 100.
    expect(item(w, 's').get<HTMLElement>('.fr-slider__fill').element.style.width).toBe('25%');
  });

  it('takes options from optionData under the field name before its own items', () => {
    // Value 1 exists in both lists with different labels, so 省级 instead of 旧 shows which list won.
    // Value 3 is in neither and appears as the raw value, joined by the same separator as a label.
    const w = draw(
      form([field('select', 'lvl', '层级', { multiple: true, optionItems: [{ label: '旧', value: 1 }] })]),
      { lvl: [1, 3] },
      { lvl: [{ label: '省级', value: 1 }] },
    );
    expect(text(item(w, 'lvl').get('.fr-value'))).toBe('省级、3');
  });

  // An empty text is still an entry: field `b` stays blank, as a user who cleared it would expect,
  // while `a` has no key in the values and takes the default.
  it('uses the default value only when the values have no entry for the field', () => {
    const w = draw(
      form([
        field('input', 'a', 'A', { defaultValue: '默认' }),
        field('input', 'b', 'B', { defaultValue: '默认' }),
      ]),
      { b: '' },
    );
    expect(text(item(w, 'a').get('.fr-value'))).toBe('默认');
    expect(text(item(w, 'b').get('.fr-value'))).toBe('');
  });

  it('draws static text, dividers and html text without a form item', () => {
    const w = draw(
      form([
        { type: 'static-text', options: { name: 'st', textContent: '填写说明\n第二行' } },
        { type: 'divider', options: { name: 'dv', label: '第二部分' } },
        { type: 'html-text', options: { name: 'ht', htmlContent: '<b>加粗</b>' } },
      ]),
    );
    expect(w.findAll('.fr-form-item')).toHaveLength(0);
    // Reads `textContent` directly because the wrapper's `text()` trims, and the line break and
    // edges should be compared untouched.
    expect(w.get('.fr-static-text').element.textContent).toBe('填写说明\n第二行');
    expect(text(w.get('.fr-divider'))).toBe('第二部分');
    expect(text(w.get('.fr-html-text'))).toBe('加粗');
  });
});

describe('form items', () => {
  it('honours labelHidden, hidden and customClass as a list or a text', () => {
    const w = draw(
      form([
        field('input', 'a', 'A', { labelHidden: true }),
        field('input', 'b', 'B', { hidden: true }),
        field('input', 'c', 'C', { customClass: ['wide', 'bad"class'] }),
        field('input', 'd', 'D', { customClass: 'x y' }),
      ]),
      { a: '1', b: '2', c: '3', d: '4' },
    );
    // The label element is left out altogether, not just hidden by a style; the value beside it
    // must still be drawn.
    expect(item(w, 'a').find('.fr-form-item__label').exists()).toBe(false);
    expect(text(item(w, 'a').get('.fr-value'))).toBe('1');
    // A hidden field leaves no element behind, so `find` is used here; `item` would throw.
    expect(w.find('[data-field="b"]').exists()).toBe(false);
    expect(item(w, 'c').classes()).toEqual(expect.arrayContaining(['fr-form-item', 'wide']));
    // The quote makes this name fail the class pattern in `schema.ts`. It is dropped alone, and
    // 'wide' from the same list is kept.
    expect(item(w, 'c').classes()).not.toContain('bad"class');
    expect(item(w, 'd').classes()).toEqual(expect.arrayContaining(['x', 'y']));
  });

  it('puts labels on top at the mini size, or beside the field at the label width', () => {
    const top = draw(form([field('input', 'a', 'A')]));
    expect(top.get('.fr-form').classes()).toEqual(
      expect.arrayContaining(['fr-form--label-top', 'fr-form--size-mini']),
    );
    // The checked config holds a label width of 80 even when the schema gives none, so an empty
    // inline width shows that it is not applied to labels on top.
    expect(item(top, 'a').get<HTMLElement>('.fr-form-item__label').element.style.width).toBe('');

    const left = draw(
      form([field('input', 'a', 'A'), field('input', 'b', 'B', { labelWidth: 120 })], {
        labelPosition: 'left',
        labelWidth: 90,
      }),
    );
    // Field `a` has no width of its own and takes the form's 90, while the 120 of field `b` wins
    // over it.
    expect(item(left, 'a').get<HTMLElement>('.fr-form-item__label').element.style.width).toBe('90px');
    expect(item(left, 'b').get<HTMLElement>('.fr-form-item__label').element.style.width).toBe('120px');
  });
});

describe('containers', () => {
  it('draws a card with its title, folding its body on a tap on the title', async () => {
    const w = draw(
      form([{ type: 'card', options: { label: '基本信息' }, widgetList: [field('input', 'a', 'A')] }]),
      { a: '值' },
    );
    expect(text(w.get('.fr-card__title'))).toBe('基本信息');
    // The wrapper is fetched once and read again after the click, so folding has to hide this same
    // element and not remove or replace it.
    const body = w.get<HTMLElement>('.fr-card__body');
    expect(body.element.style.display).toBe('');
    // `trigger` resolves after Vue's next update, so without the `await` the style would be read
    // before the fold is drawn.
    await w.get('.fr-card__header').trigger('click');
    expect(body.element.style.display).toBe('none');
  });

  it('starts a card folded when its schema says so, and keeps one without fold open', async () => {
    const w = draw(
      form([
        { type: 'card', options: { label: '甲', folded: true }, widgetList: [] },
        { type: 'card', options: { label: '乙', showFold: false }, widgetList: [] },
      ]),
    );
    const [folded, fixed] = w.findAll('.fr-card');
    expect(folded.get<HTMLElement>('.fr-card__body').element.style.display).toBe('none');
    expect(fixed.find('.fr-card__fold').exists()).toBe(false);
    // Taps the header even though it has no fold icon: `showFold: false` must also switch off the
    // tap, not just the icon.
    await fixed.get('.fr-card__header').trigger('click');
    expect(fixed.get<HTMLElement>('.fr-card__body').element.style.display).toBe('');
  });

  it('lays out grid columns by span, each with its own fields', () => {
    const w = draw(
      form([
        {
          type: 'grid',
          options: {},
          cols: [
            { type: 'grid-col', options: { span: 8 }, widgetList: [field('input', 'a', 'A')] },
            { type: 'grid-col', options: { span: 16 }, widgetList: [field('input', 'b', 'B')] },
          ],
        },
      ]),
      { a: '左', b: '右' },
    );
    const cols = w.findAll<HTMLElement>('.fr-grid-col');
    // The strings are exact, so the order of the arithmetic counts: 8 / 24 * 100 gives
    // 33.33333333333333, whereas 8 * 100 / 24 would give 33.333333333333336 and fail. The same
    // holds for 16 of 24.
    expect(cols.map((c) => c.element.style.maxWidth)).toEqual(['33.33333333333333%', '66.66666666666666%']);
    // Reading each value from inside its own column shows that the fields are not merely present
    // but placed in the right `cols` entry.
    expect(text(cols[0].get('.fr-value'))).toBe('左');
    expect(text(cols[1].get('.fr-value'))).toBe('右');
  });

  // Shared by the two tests below, so neither may change it.
  const staff: Widget = {
    type: 'sub-form',
    options: { name: 'staff', label: '团队' },
    widgetList: [
      field('input', 'who', '姓名'),
      field('radio', 'role', '角色', { optionItems: [{ label: '骨干', value: 'c' }] }),
    ],
  };

  it('draws a sub-form as a header row of labels over one row per record, with an action column', () => {
    const w = draw(form([staff]), {
      staff: [
        { who: '甲', role: 'c' },
        { who: '乙', role: 'x' },
      ],
    });
    const sub = w.get('.fr-subform');
    // Only the labels are expected among the header cells, so the row number and action column
    // must not use the `fr-subform-cell` class.
    expect(sub.get('.fr-subform-header').findAll('.fr-subform-cell').map(text)).toEqual(['姓名', '角色']);
    const rows = sub.findAll('.fr-subform-row');
    // Role 'c' is turned into its option label 骨干, while 'x' matches no option and stays as it is,
    // just like a select outside a sub-form.
    expect(rows.map((r) => r.findAll('.fr-subform-cell').map(text))).toEqual([
      ['甲', '骨干'],
      ['乙', 'x'],
    ]);
    // Numbering starts at 1, and it is drawn without being asked for because `showRowNumber`
    // defaults to true.
    expect(rows.map((r) => text(r.get('.fr-subform-row-no')))).toEqual(['1', '2']);
    expect(rows.every((r) => r.find('.fr-subform-action .fr-subform-delete').exists())).toBe(true);
  });

  it('leaves the action column out when the schema hides it', () => {
    // Spreads both levels into new objects, since setting the flag on `staff.options` itself would
    // leak into any other test that uses `staff`.
    const hidden = { ...staff, options: { ...staff.options, actionColumnHidden: true } };
    const w = draw(form([hidden]), { staff: [{ who: '甲' }] });
    expect(w.find('.fr-subform-action').exists()).toBe(false);
  });

  it('draws each grid-sub-form row as labelled form items from that row', () => {
    // The outer `who` is a decoy. A field inside a row has to read that row's record, even through
    // the grid and column between them; falling back to the form's values would show 不是这一行 twice.
    const w = draw(
      form([
        {
          type: 'grid-sub-form',
          options: { name: 'rows', label: '成员' },
          widgetList: [
            {
              type: 'grid',
              options: {},
              cols: [
                { type: 'grid-col', options: { span: 24 }, widgetList: [field('input', 'who', '姓名')] },
              ],
            },
          ],
        },
      ]),
      { rows: [{ who: '甲' }, { who: '乙' }], who: '不是这一行' },
    );
    const rows = w.findAll('.fr-subform-row');
    expect(rows.map((r) => text(r.get('.fr-form-item__label')))).toEqual(['姓名', '姓名']);
    expect(rows.map((r) => text(r.get('.fr-value')))).toEqual(['甲', '乙']);
    expect(w.find('.fr-subform-header').exists()).toBe(true);
  });

  it('"mySub" hides the header row and the action column of that sub-form only', () => {
    const style = document.createElement('style');
    // Puts a `data-test` attribute on the element, which is what the `afterEach` selector looks
    // for when it cleans the head.
    style.dataset.test = '';
    // Loads the page's real stylesheet, relative to this test, because the result is judged by
    // computed styles and not by whether the elements exist.
    style.textContent = readFileSync(join(import.meta.dirname, '../style.css'), 'utf8');
    document.head.append(style);
    const sub = (name: string, customClass: string[]): Widget => ({
      type: 'grid-sub-form',
      options: { name, label: name, customClass },
      widgetList: [field('input', 'who', '姓名')],
    });
    // Draws a marked and a plain sub-form side by side, so a rule that reached too far would hide
    // parts of the plain one and fail.
    const w = draw(form([sub('marked', ['mySub']), sub('plain', [])]), {
      marked: [{ who: '甲' }, { who: '乙' }],
      plain: [{ who: '乙' }],
    });
    // Shown when neither it nor an ancestor is display: none.
    const shown = (sel: string, name: string) =>
      w.findAll(`.fr-subform[data-field="${name}"] ${sel}`).map(({ element }) => {
        // `display` is not inherited: a cell inside a hidden row still reports its own value. Each
        // ancestor has to be asked in turn, up to the root.
        for (let e: Element | null = element; e; e = e.parentElement)
          if (getComputedStyle(e).display === 'none') return false;
        return true;
      });
    // The action column has a head cell in the header row and one cell per row.
    expect(shown('.fr-subform-header', 'marked')).toEqual([false]);
    // Two records plus the head cell make three entries here; the plain sub-form has one record
    // and so two.
    expect(shown('.fr-subform-action', 'marked')).toEqual([false, false, false]);
    // The data itself must stay visible, which rules out passing by hiding the whole sub-form.
    expect(shown('.fr-value', 'marked')).toEqual([true, true]);
    expect(shown('.fr-subform-header', 'plain')).toEqual([true]);
    expect(shown('.fr-subform-action', 'plain')).toEqual([true, true]);
  });
});

describe('upload fields', () => {
  const uploads = form([
    field('picture-upload', 'pics', '照片'),
    field('file-upload', 'files', '附件'),
    field('file-upload', 'none', '其他'),
  ]);
  // The second file carries an address that must be refused, so the tests can check that its entry
  // and name are still drawn.
  const values = {
    pics: [{ name: 'a.png', url: 'https://img.example.com/a.png' }],
    files: [
      { name: '方案.pdf', url: '/files/plan.pdf' },
      { name: '坏.pdf', url: 'javascript:alert(1)' },
    ],
    none: [],
  };

  it('draws picture entries as images and file entries as links named by the file, each with a delete icon', () => {
    const w = draw(uploads, values);
    const pic = item(w, 'pics').get('.fr-upload-entry');
    expect(pic.get('img.fr-upload-image').attributes('src')).toBe('https://img.example.com/a.png');
    expect(pic.find('.fr-upload-delete').exists()).toBe(true);
    const files = item(w, 'files').findAll('.fr-upload-entry');
    expect(files.map((f) => text(f.get('a.fr-upload-link .fr-upload-name')))).toEqual(['方案.pdf', '坏.pdf']);
    // A path is made absolute against the page, so the expectation is computed from `location` and
    // does not depend on the test environment's address.
    expect(files[0].get('a').attributes('href')).toBe(new URL('/files/plan.pdf', location.href).href);
    expect(files.every((f) => f.find('.fr-upload-delete').exists())).toBe(true);
  });

  // The link and the image are still drawn, since `get` would throw otherwise. What is missing is
  // the attribute as a whole, hence undefined and not an empty text.
  it('draws no address that is not http(s) or a path of this origin', () => {
    const w = draw(form([field('file-upload', 'f', 'F'), field('picture-upload', 'p', 'P')]), {
      f: [{ name: 'x', url: 'javascript:alert(1)' }],
      p: [{ name: 'y', url: 'data:image/svg+xml,<svg onload=alert(1)>' }],
    });
    expect(w.get('a.fr-upload-link').attributes('href')).toBeUndefined();
    expect(w.get('img.fr-upload-image').attributes('src')).toBeUndefined();
  });

  // The class is tied to the empty list alone: in the same form, the field with two files must not
  // carry it.
  it('marks the form item of an empty upload list hidden', () => {
    const w = draw(uploads, values);
    expect(item(w, 'none').classes()).toContain('fr-form-item--empty-upload');
    expect(item(w, 'files').classes()).not.toContain('fr-form-item--empty-upload');
  });

  it('drops the upload box and the add-row button in read-only display', async () => {
    // The sub-form has no widgets and no records, yet it must offer its add button before the mode
    // changes; otherwise its absence afterwards would prove nothing.
    const w = draw(
      form([field('file-upload', 'files', '附件'), { type: 'sub-form', options: { name: 's' } }]),
      values,
    );
    expect(w.find('.fr-upload-box').exists()).toBe(true);
    expect(w.find('.fr-subform-add').exists()).toBe(true);
    // `setReadMode` is the method that `mountComponent` looks for on the instance. The wrapper's
    // type does not know it, hence the cast.
    (w.vm as unknown as { setReadMode(): void }).setReadMode();
    // The method is called directly, without `trigger`, so the test has to wait for Vue to redraw
    // by itself.
    await w.vm.$nextTick();
    expect(w.find('.fr-upload-box').exists()).toBe(false);
    expect(w.find('.fr-subform-add').exists()).toBe(false);
    // Entries already uploaded outlast the switch: both files are still there, and only the
    // controls for adding are gone.
    expect(w.findAll('.fr-upload-entry')).toHaveLength(2);
  });
});

describe('schemas that are empty, broken or carry script', () => {
  it('draws an empty form for a null schema and null values', () => {
    const w = draw(null, null, null);
    expect(w.get('.fr-form').element.childElementCount).toBe(0);
  });

  it('draws what is valid in a broken schema', () => {
    // Null, 'x' and the numeric type are dropped because they are no widgets with a text type. The
    // input with options 'bad' is kept with default options, so together with `ok` two form items
    // remain.
    const broken = {
      widgetList: [null, 'x', { type: 5 }, { type: 'input', options: 'bad' }, field('input', 'ok', '好')],
      formConfig: 'none',
    } as unknown as FormSchema;
    const w = draw(broken, { ok: '值' });
    expect(w.findAll('.fr-form-item')).toHaveLength(2);
    expect(text(item(w, 'ok').get('.fr-value'))).toBe('值');
  });

  it('never reads the values of a field named after a prototype member', () => {
    // On a plain `{}`, reading `constructor` yields the Object function and `__proto__` its
    // prototype. The lookup therefore has to accept own entries only, or these would be drawn as
    // values.
    const w = draw(form([field('input', '__proto__', 'P'), field('input', 'constructor', 'C')]), {});
    expect(w.findAll('.fr-value').map(text)).toEqual(['', '']);
  });

  it('runs no script text and applies no style text of the schema', () => {
    const ran: string[] = [];
    // Collects the name of each script text that runs, so a failure shows which one was executed.
    (window as unknown as { __ran: (s: string) => void }).__ran = (s) => ran.push(s);
    // Counted before drawing because the document may already hold styles; only an increase would
    // mean that `cssCode` was applied.
    const sheets = document.styleSheets.length;
    const styles = document.querySelectorAll('style').length;
    // Builds one entry per event, such as onCreated: "window.__ran('onCreated')", and gives the
    // same set to a field and to a card.
    const events = Object.fromEntries(
      ['onCreated', 'onMounted', 'onChange', 'onInput', 'onFocus', 'onBlur'].map((e) => [
        e,
        `window.__ran('${e}')`,
      ]),
    );
    draw(
      form([field('input', 'a', 'A', events), { type: 'card', options: { ...events }, widgetList: [] }], {
        functions: "window.__ran('functions')",
        onFormCreated: "window.__ran('onFormCreated')",
        onFormMounted: "window.__ran('onFormMounted')",
        onFormDataChange: "window.__ran('onFormDataChange')",
        cssCode: '.fr-form { display: none }',
      }),
      { a: 'x' },
    );
    expect(ran).toEqual([]);
    expect(document.styleSheets.length).toBe(sheets);
    expect(document.querySelectorAll('style').length).toBe(styles);
  });
});
