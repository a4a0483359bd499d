// A project's material trees: application forms (reportList) and supporting material
// (supportList). Leaves carry a form schema in the form designer's shape and the form's values,
// both as JSON texts. Upload values point at the sample files this server serves under /files/.
import type { FormSchema, MaterialNode, ProjectRecord, UploadEntry, Widget } from '../types';
import { categories, hospitalName } from './dicts';

/**
 * Free-form on purpose of use: each widget type brings its own option names, and the compiler does
 * not check them.
 */
type Options = Record<string, unknown>;

/** Builds the widgets of one schema; ids only need to be unique inside it. */
class SchemaBuilder {
  /**
   * One counter for all widget types, so the number alone already makes an id unique within the
   * builder.
   */
  private n = 0;
  /**
   * Hyphens are dropped from the type: a first "file-upload" widget gets "fileupload10001".
   */
  private nextId(type: string): string {
    this.n += 1;
    return `${type.replace(/-/g, '')}${10000 + this.n}`;
  }

  /**
   * Builds a widget that holds a value. `name` is the key under which the form's values are looked
   * up, so it has to match the key in the form's `values`. `extra` is spread last and wins over
   * the defaults, which is how the pledge text becomes read-only.
   */
  field(type: string, name: string, label: string, extra: Options = {}): Widget {
    return {
      type,
      icon: type,
      formItemFlag: true,
      id: this.nextId(type),
      options: {
        name,
        label,
        labelAlign: '',
        labelWidth: null,
        labelHidden: false,
        placeholder: '',
        defaultValue: '',
        required: false,
        readonly: false,
        disabled: false,
        hidden: false,
        customClass: [],
        onCreated: '',
        onMounted: '',
        onChange: '',
        ...extra,
      },
    };
  }

  /**
   * The `type` in the options is the kind of text input and is separate from the widget's own
   * type, which `field` sets.
   */
  input = (name: string, label: string, extra: Options = {}) =>
    this.field('input', name, label, { type: 'text', clearable: true, ...extra });
  textarea = (name: string, label: string, extra: Options = {}) =>
    this.field('textarea', name, label, { rows: 3, ...extra });
  /**
   * The default range is 0 to 100000 without decimals. A form whose sample values could go beyond
   * that has to pass its own `max`.
   */
  number = (name: string, label: string, extra: Options = {}) =>
    this.field('number', name, label, { min: 0, max: 100000, precision: 0, step: 1, ...extra });
  /**
   * The form data holds an item's `value`, not its label: "chief" is stored where the form shows
   * the matching title.
   */
  select = (name: string, label: string, items: { label: string; value: unknown }[], extra: Options = {}) =>
    this.field('select', name, label, { optionItems: items, clearable: true, ...extra });
  radio = (name: string, label: string, items: { label: string; value: unknown }[], extra: Options = {}) =>
    this.field('radio', name, label, { optionItems: items, ...extra });
  /**
   * `valueFormat` is the shape of the stored text, so sample values are written like "1998-09-01".
   */
  date = (name: string, label: string, extra: Options = {}) =>
    this.field('date', name, label, {
      type: 'date',
      format: 'YYYY-MM-DD',
      valueFormat: 'YYYY-MM-DD',
      ...extra,
    });
  /**
   * The value of an upload field is a list of entries with `name` and `url`, even when there is
   * just one picture.
   */
  pictures = (name: string, label: string, extra: Options = {}) =>
    this.field('picture-upload', name, label, {
      limit: 9,
      fileMaxSize: 5,
      fileTypes: ['jpg', 'jpeg', 'png'],
      uploadURL: '',
      uploadTip: '',
      ...extra,
    });
  files = (name: string, label: string, extra: Options = {}) =>
    this.field('file-upload', name, label, {
      limit: 5,
      fileMaxSize: 20,
      fileTypes: ['pdf', 'doc', 'docx', 'xls', 'xlsx'],
      uploadURL: '',
      uploadTip: '',
      ...extra,
    });

  /**
   * Takes two numbers from the counter, one for the id and one for the name. The child widgets are
   * built first, as arguments: a card around a single first field has that field at 10001, itself
   * at 10002 and its name at 10003.
   */
  card(label: string, widgetList: Widget[], extra: Options = {}): Widget {
    return {
      type: 'card',
      category: 'container',
      icon: 'card',
      id: this.nextId('card'),
      widgetList,
      options: {
        name: this.nextId('cardName'),
        label,
        hidden: false,
        folded: false,
        showFold: true,
        cardWidth: '100%',
        shadow: 'never',
        customClass: [],
        ...extra,
      },
    };
  }

  /**
   * Each argument is the widget list of one column. The 24 units are shared out evenly and rounded
   * down: two columns get 12 each, three get 8, and five would get 4 each with 4 units left over.
   */
  grid(...cols: Widget[][]): Widget {
    const span = Math.floor(24 / cols.length);
    return {
      type: 'grid',
      category: 'container',
      icon: 'grid',
      id: this.nextId('grid'),
      cols: cols.map((widgetList) => ({
        type: 'grid-col',
        category: 'container',
        icon: 'grid-col',
        internal: true,
        id: this.nextId('gridCol'),
        widgetList,
        options: {
          name: this.nextId('gridColName'),
          hidden: false,
          span,
          offset: 0,
          push: 0,
          pull: 0,
          customClass: [],
        },
      })),
      options: { name: this.nextId('gridName'), hidden: false, gutter: 12, colHeight: null, customClass: [] },
    };
  }

  /**
   * The form data under `name` is an array with one object per row, keyed by the names of the
   * inner fields, as in the `yearTasks` values.
   */
  subForm(name: string, label: string, widgetList: Widget[]): Widget {
    return {
      type: 'sub-form',
      category: 'container',
      icon: 'sub-form',
      id: this.nextId('subform'),
      widgetList,
      options: {
        name,
        label,
        showBlankRow: true,
        showRowNumber: true,
        labelAlign: 'label-center-align',
        hidden: false,
        customClass: [],
        onSubFormRowAdd: '',
        onSubFormRowDelete: '',
      },
    };
  }

  /**
   * Row data has the same shape as in `subForm`, but the fields are laid out in a grid with one
   * column each, so three fields are 8 units wide. `customClass` is typed loosely because the
   * staff form passes an empty string where other widgets have a list.
   */
  gridSubForm(name: string, label: string, fields: Widget[], customClass: unknown = []): Widget {
    return {
      type: 'grid-sub-form',
      category: 'container',
      icon: 'grid-sub-form',
      id: this.nextId('gridsubform'),
      widgetList: [this.grid(...fields.map((f) => [f]))],
      options: {
        name,
        label,
        showBlankRow: true,
        showRowNumber: true,
        actionColumnPosition: 'left',
        addButtonHidden: false,
        actionColumnHidden: false,
        hidden: false,
        customClass,
      },
    };
  }
}

/**
 * A function, so that each schema gets its own object and arrays instead of sharing one.
 */
const formConfig = (): Record<string, unknown> => ({
  modelName: 'formData',
  refName: 'vForm',
  rulesName: 'rules',
  labelWidth: 80,
  labelPosition: 'left',
  size: '',
  labelAlign: 'label-left-align',
  h5LabelTop: true,
  gridResponsive: false,
  layoutType: 'H5',
  jsonVersion: 3,
  customClass: [],
  dataSources: [],
  cssCode: '',
  functions: '',
  onFormCreated: '',
  onFormMounted: '',
  onFormDataChange: '',
  onFormValidate: '',
});

/**
 * The values are numbers, so form data has to hold 1 or 0 and not true or false.
 */
const yesNo = [
  { label: '是', value: 1 },
  { label: '否', value: 0 },
];
const titles = [
  { label: '主任医师', value: 'chief' },
  { label: '副主任医师', value: 'associate' },
  { label: '主治医师', value: 'attending' },
  { label: '住院医师', value: 'resident' },
];
const levels = [
  { label: '三级手术', value: 3 },
  { label: '四级手术', value: 4 },
];
const progress = [
  { label: '已完成', value: 'done' },
  { label: '进行中', value: 'doing' },
  { label: '未开始', value: 'todo' },
];

/**
 * `build` runs once per form at load and sees no project, so anything that depends on the project
 * belongs in `values`, which runs each time the trees are built.
 */
interface FormDef {
  formId: number;
  formName: string;
  build: (b: SchemaBuilder) => Widget[];
  /**
   * Null stands for a form not filled in yet and ends up as an empty text in `formData`.
   */
  values: (ctx: FormContext) => Record<string, unknown> | null;
}

/**
 * The three file functions take only the name to display; which sample file is behind it was fixed
 * when the context was made.
 */
interface FormContext {
  project: ProjectRecord;
  hospital: string;
  photo: (name: string) => UploadEntry;
  device: (name: string) => UploadEntry;
  pdf: (name: string) => UploadEntry;
}

/**
 * Keys are the ones `leaf` is called with. Field names in a form's `build` and `values` have to
 * agree, and the compiler does not check that they do. The ids 501 to 504 are used in the
 * application tree, 601 to 605 in the supporting one.
 */
const forms: Record<string, FormDef> = {
  deptInfo: {
    formId: 501,
    formName: '科室基本信息表',
    build: (b) => [
      b.card('科室基本信息', [
        b.grid([b.input('deptName', '科室名称', { required: true })], [b.input('hospitalName', '所属医院')]),
        b.grid(
          [
            b.select(
              'category',
              '专科类别',
              categories.map((c) => ({ label: c.label, value: c.value })),
            ),
          ],
          [b.date('foundDate', '成立时间')],
        ),
        b.grid([b.number('beds', '编制床位数')], [b.number('discharges', '年出院人次')]),
        b.radio('independentWard', '独立病区', yesNo),
        // Designers leave event scripts in schemas; the read-only renderer must not run them.
        b.textarea('intro', '科室简介', { onChange: "console.log('科室简介已修改')" }),
      ]),
      b.card('科室环境', [b.pictures('envPhotos', '科室环境照片')]),
    ],
    // Numbers are derived from the project id, so projects differ while each one keeps its figures
    // on every call. Beds range from 40 to 69 and discharges from 2400 to 4208; project 3001 gets
    // 40 + 1 = 41 and 2400 + 9 * 113 = 3417.
    values: (c) => ({
      deptName: c.project.specialty,
      hospitalName: c.hospital,
      category: c.project.type,
      foundDate: '1998-09-01',
      beds: 40 + (c.project.projectId % 30),
      discharges: 2400 + (c.project.projectId % 17) * 113,
      independentWard: 1,
      intro: `${c.project.specialty}是${c.hospital}重点建设科室，设有专科门诊、独立病区和专科治疗室，年门诊量稳步增长。`,
      envPhotos: [c.photo('科室环境.png'), c.device('诊疗设备.png')],
    }),
  },
  staff: {
    formId: 502,
    formName: '科室人员情况表',
    build: (b) => [
      b.card('人员概况', [
        b.grid([b.number('doctors', '医师人数')], [b.number('nurses', '护士人数')]),
        // The app drops the action column and header of the first grid sub-form of this card.
        b.gridSubForm(
          'members',
          '人员名单',
          [b.input('name', '姓名'), b.select('title', '职称', titles), b.input('field', '专业方向')],
          '',
        ),
      ]),
    ],
    // Uses no context, so the staff list is the same for every project. The titles are values from
    // the `titles` options.
    values: () => ({
      doctors: 18,
      nurses: 32,
      members: [
        { name: '周建华', title: 'chief', field: '介入治疗' },
        { name: '吴晓燕', title: 'associate', field: '危重症救治' },
        { name: '郑浩', title: 'attending', field: '慢病管理' },
      ],
    }),
  },
  plan: {
    formId: 503,
    formName: '建设规划',
    build: (b) => [
      b.card('建设目标', [
        b.textarea('goal', '总体目标'),
        b.subForm('yearTasks', '年度任务', [
          b.input('year', '年度'),
          b.textarea('content', '任务内容'),
          b.select('state', '完成状态', progress),
        ]),
      ]),
      b.card('附件', [b.files('planFiles', '规划文本')]),
    ],
    // Each `state` has to be one of the values in `progress`, or the select has no label to show
    // for it.
    values: (c) => ({
      goal: `三年内将${c.project.specialty}建成区域领先的临床重点专科，提升疑难危重症诊治能力。`,
      yearTasks: [
        { year: '2026', content: '完善专科设备配置，开展两项新技术。', state: 'done' },
        { year: '2027', content: '建成多学科诊疗中心，牵头区域专科联盟。', state: 'doing' },
        { year: '2028', content: '形成省内有影响力的技术特色。', state: 'todo' },
      ],
      planFiles: [c.pdf('示例文件.pdf')],
    }),
  },
  pledge: {
    formId: 504,
    formName: '诚信承诺书',
    // The text is read-only and stands twice, as the default here and in `values` below, so a
    // change of wording has to be made in both places.
    build: (b) => [
      b.card('承诺内容', [
        b.textarea('pledge', '承诺内容', {
          readonly: true,
          defaultValue: '本单位承诺所填报的信息及提交的材料真实、准确、完整，如有不实，愿承担相应责任。',
        }),
        b.grid([b.input('signer', '承诺人')], [b.date('signDate', '签署日期')]),
        b.pictures('signPages', '签字页'),
      ]),
    ],
    // The first ten characters of the creation time serve as the date. This relies on the time
    // starting with a YYYY-MM-DD date, the format the date field stores.
    values: (c) => ({
      pledge: '本单位承诺所填报的信息及提交的材料真实、准确、完整，如有不实，愿承担相应责任。',
      signer: '周建华',
      signDate: c.project.createTime.slice(0, 10),
      signPages: [c.photo('签字页.png')],
    }),
  },
  clinicalData: {
    formId: 601,
    formName: '年度诊疗数据佐证',
    build: (b) => [
      b.card('诊疗数据', [
        b.grid([b.number('outpatients', '年门诊量')], [b.number('operations', '年手术量')]),
        b.radio('audited', '数据已经统计部门核实', yesNo),
        b.files('reports', '统计报表'),
      ]),
    ],
    // For project 3001 the remainders are 11 and 9, which gives 52000 + 18700 = 70700 visits and
    // 2100 + 810 = 2910 operations. Visits peak at 72400, below the number field's default
    // maximum.
    values: (c) => ({
      outpatients: 52000 + (c.project.projectId % 13) * 1700,
      operations: 2100 + (c.project.projectId % 11) * 90,
      audited: 1,
      reports: [c.pdf('年度统计报表.pdf')],
    }),
  },
  operations: {
    formId: 602,
    formName: '手术开展情况',
    build: (b) => [
      b.card('手术开展情况', [
        b.gridSubForm('surgeries', '手术清单', [
          b.input('name', '手术名称'),
          b.select('level', '级别', levels),
          b.number('count', '年例数'),
        ]),
        b.pictures('scenes', '手术现场照片'),
      ]),
    ],
    // The levels are the numbers 3 and 4, as in the options; the texts "3" and "4" would not be
    // the same values.
    values: (c) => ({
      surgeries: [
        { name: '经皮冠状动脉介入治疗', level: 4, count: 620 },
        { name: '射频消融术', level: 4, count: 210 },
        { name: '起搏器植入术', level: 3, count: 95 },
      ],
      scenes: [c.device('手术现场.png')],
    }),
  },
  newTech: {
    formId: 603,
    formName: '新技术新项目佐证',
    build: (b) => [
      b.card('新技术新项目', [
        b.subForm('techs', '项目列表', [
          b.input('name', '项目名称'),
          b.date('start', '开展日期'),
          b.number('cases', '例数'),
        ]),
        b.files('approvals', '院内准入批复'),
      ]),
    ],
    values: (c) => ({
      techs: [
        { name: '冷冻球囊消融术', start: '2025-03-18', cases: 46 },
        { name: '左心耳封堵术', start: '2025-10-09', cases: 21 },
      ],
      approvals: [c.pdf('新技术准入批复.pdf')],
    }),
  },
  research: {
    formId: 604,
    formName: '科研项目佐证',
    build: (b) => [
      b.card('科研项目', [
        b.grid([b.number('nationalCount', '国家级课题数')], [b.number('provincialCount', '省部级课题数')]),
        b.input('funding', '近三年科研经费（万元）'),
        b.files('contracts', '立项文件'),
      ]),
    ],
    // The funding is a string because its widget is a text input, while the two counts belong to
    // number fields.
    values: (c) => ({
      nationalCount: 2,
      provincialCount: 5,
      funding: '286',
      contracts: [c.pdf('立项文件.pdf')],
    }),
  },
  training: {
    formId: 605,
    formName: '进修培训记录',
    build: (b) => [
      b.card('进修培训', [
        b.gridSubForm('trainees', '进修人员', [
          b.input('name', '姓名'),
          b.input('place', '进修单位'),
          b.input('period', '起止时间'),
        ]),
        b.pictures('certificates', '结业证书'),
      ]),
    ],
    // Not filled in yet: the form shows empty.
    values: () => null,
  },
};

/**
 * A new builder for each form starts the ids again at 10001, so a form's text does not depend on
 * which forms were built before it.
 */
function schemaText(def: FormDef): string {
  const schema: FormSchema = { widgetList: def.build(new SchemaBuilder()), formConfig: formConfig() };
  return JSON.stringify(schema);
}

// Schemas do not depend on the project: built once.
const schemaTexts = new Map(Object.entries(forms).map(([key, def]) => [key, schemaText(def)]));

/**
 * Builds new nodes on each call, while the schema texts are shared. `fileBase` is put straight
 * before "/files/", so it must not end in a slash, and it has to lead to this server for the
 * uploads to open.
 */
export function materialTrees(
  project: ProjectRecord,
  fileBase: string,
): { reportList: MaterialNode[]; supportList: MaterialNode[] } {
  // The path is fixed first and the display name given later, so pictures with different names in
  // a form can point at the same sample file.
  const file =
    (path: string) =>
    (name: string): UploadEntry => ({ name, url: `${fileBase}/files/${path}` });
  // A department id that is not among the hospitals gives an empty hospital name, and the trees
  // are still built.
  const ctx: FormContext = {
    project,
    hospital: hospitalName(project.deptId),
    photo: file('sample-photo.png'),
    device: file('sample-device.png'),
    pdf: file('sample.pdf'),
  };
  // Each project has a block of 100 ids: project 3001 starts at 300100. Folders take small offsets
  // and leaves start at 51, so node ids do not clash within a project or with the next one.
  // Material ids also start at offset 1 and may equal a folder's id, but they are kept in a
  // separate field.
  const base = project.projectId * 100;
  // Counts on from the first tree into the second in the order the `leaf` calls run. "research" is
  // the eighth call, so in project 3001 it has id 300158 and material id 300108. Adding or moving
  // a leaf, or building the second tree first, changes these ids for other leaves.
  let leafNo = 0;

  // The key has to exist in `forms`; with an unknown one the call throws when it reads the
  // definition. `complete` defaults to 1, and only the unfilled training form passes 0.
  const leaf = (key: string, typeId: number, pid: number, complete = 1): MaterialNode => {
    const def = forms[key];
    leafNo += 1;
    const values = def.values(ctx);
    return {
      id: base + 50 + leafNo,
      typeId,
      pid,
      name: def.formName,
      label: def.formName,
      materialId: base + leafNo,
      completeStatus: complete,
      formId: def.formId,
      formName: def.formName,
      formJson: schemaTexts.get(key) ?? '',
      formData: values ? JSON.stringify(values) : '',
      children: [],
    };
  };
  // Makes a folder, which has no form fields. Nesting is stated twice, by `children` and by each
  // child's `pid`, so a node that is moved needs its `pid` changed to the new parent's id. A `pid`
  // of 0 marks the top level.
  const node = (
    n: number,
    typeId: number,
    pid: number,
    name: string,
    children: MaterialNode[],
  ): MaterialNode => ({
    id: base + n,
    typeId,
    pid,
    name,
    label: name,
    children,
  });

  // Nodes in this tree carry type 1, those in the supporting tree type 2, on folders and leaves
  // alike.
  const reportList = [
    node(1, 1, 0, '一、申报书', [
      node(2, 1, base + 1, '基本情况', [leaf('deptInfo', 1, base + 2), leaf('staff', 1, base + 2)]),
      leaf('plan', 1, base + 1),
    ]),
    // A top-level form without a folder above it.
    leaf('pledge', 1, 0),
  ];
  // Folder offsets leave gaps, with 11 to 13 for the first branch and 21 to 22 for the second. A
  // new folder needs an unused offset below 51, where the leaf ids begin.
  const supportList = [
    node(11, 2, 0, '一、医疗服务能力', [
      node(12, 2, base + 11, '诊疗数据', [
        leaf('clinicalData', 2, base + 12),
        leaf('operations', 2, base + 12),
      ]),
      node(13, 2, base + 11, '技术项目', [leaf('newTech', 2, base + 13)]),
    ]),
    node(21, 2, 0, '二、科研教学', [
      leaf('research', 2, base + 21),
      node(22, 2, base + 21, '人才培养', [leaf('training', 2, base + 22, 0)]),
    ]),
  ];
  return { reportList, supportList };
}
