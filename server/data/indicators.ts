// The indicator catalogue every report is scored against: 5 level-1 indicators, 2-4 level-2
// indicators each, 2-5 segments each, weights adding up to 100. Items of a scoring standard are
// joined by "," (the app splits on it), so no item holds one.

export interface SegTemplate {
  /**
   * Describes the scoring catalogue as a three-level tree, built once at load from nested tuples.
   * `level1` derives the ids from the position of each entry, and `catalogueSegments` flattens the
   * tree in the same order. `detailIdOf` then takes an index into that flat list: for project
   * 3001, index 0 gives 300101 and the last of the 41 segments, index 40, gives 300141. Order
   * therefore carries meaning: an entry inserted in the middle shifts ids after it. Ids of
   * neighbouring projects stay apart as long as the catalogue has no more than 100 segments.
   */
  segId: number;
  segName: string;
  weight: number;
  items: string[];
}

export interface CTemplate {
  indicatorId: number;
  indicatorName: string;
  segs: SegTemplate[];
}

export interface PTemplate {
  indicatorId: number;
  indicatorName: string;
  children: CTemplate[];
}

/**
 * Name, weight and scoring items, in that order. The tuple only shortens the table below; `level1`
 * turns it into a SegTemplate.
 */
type SegDef = [string, number, string[]];

function level1(n: number, name: string, children: [string, SegDef[]][]): PTemplate {
  // For n = 2 the top id is 200, its second child gets 202, and that child's third segment gets
  // 202 * 10 + 3 = 2023. A child has room for ten segments: an eleventh under 201 would get 2010 +
  // 11 = 2021, the id of the first segment under 202.
  const id = n * 100;
  return {
    indicatorId: id,
    indicatorName: name,
    children: children.map(([cname, segs], j) => ({
      indicatorId: id + j + 1,
      indicatorName: cname,
      segs: segs.map(([segName, weight, items], k) => ({
        segId: (id + j + 1) * 10 + k + 1,
        segName,
        weight,
        items,
      })),
    })),
  };
}

/**
 * The weights of the five branches are 15, 30, 25, 15 and 15, which makes 100. Raising one
 * segment's weight means lowering another's, and the points named in its items need to be changed
 * along with it.
 */
export const indicatorCatalogue: readonly PTemplate[] = [
  level1(1, '一、基础条件', [
    [
      '（一）科室规模',
      [
        ['编制床位数', 3, ['编制床位≥40张得3分', '30-39张得2分', '少于30张不得分']],
        ['年出院人次', 3, ['年出院≥3000人次得3分', '2000-2999人次得2分', '少于2000人次得1分']],
        ['床位使用率', 2, ['床位使用率85%-93%得2分', '其余区间酌情扣分']],
      ],
    ],
    [
      '（二）设备设施',
      [
        ['大型设备配置', 4, ['专科必备设备齐全得2分', '配置国内先进设备加2分']],
        ['专科诊疗场所', 3, ['独立病区与专科门诊得2分', '设有专科治疗室得1分']],
      ],
    ],
  ]),
  level1(2, '二、医疗技术能力', [
    [
      '（一）核心技术',
      [
        ['四级手术占比', 3, ['占比≥30%得3分', '20%-29%得2分', '低于20%得1分']],
        ['微创手术占比', 2, ['占比≥50%得2分', '低于50%按比例得分']],
        ['核心技术开展例数', 3, ['每项核心技术年开展≥50例', '缺一项扣1分']],
        ['新技术新项目', 2, ['近三年开展省内领先新技术≥3项得2分', '每少1项扣0.5分']],
        ['技术辐射推广', 2, ['对口帮扶基层医院≥2家得1分', '举办技术推广班得1分']],
      ],
    ],
    [
      '（二）疑难危重救治',
      [
        ['CMI值', 4, ['CMI≥1.2得4分', '1.0-1.19得3分', '低于1.0得1分']],
        ['疑难病例占比', 3, ['占比≥25%得3分', '低于25%按比例得分']],
        ['危重患者抢救成功率', 3, ['成功率≥90%得3分', '每降低1%扣0.5分']],
      ],
    ],
    [
      '（三）多学科协作',
      [
        ['MDT开展情况', 3, ['建立MDT制度得1分', '年开展≥50例得2分']],
        ['会诊响应时间', 2, ['急会诊10分钟内到达得2分', '超时一次扣0.5分']],
        ['双向转诊', 3, ['建立转诊通道得1分', '年转诊≥100例得2分']],
      ],
    ],
  ]),
  level1(3, '三、医疗质量与安全', [
    [
      '（一）质量管理',
      [
        ['质控小组运行', 3, ['每月开展质控活动得2分', '有持续改进记录得1分']],
        ['临床路径入径率', 3, ['入径率≥70%得3分', '50%-69%得2分']],
        ['单病种质量控制', 2, ['上报及时完整得2分', '漏报一例扣0.5分']],
        ['病历甲级率', 2, ['甲级率≥95%得2分', '每降低1%扣0.5分']],
      ],
    ],
    [
      '（二）患者安全',
      [
        ['不良事件上报', 3, ['建立上报制度得1分', '百张床年上报≥20例得2分']],
        ['医院感染发生率', 3, ['低于全院平均水平得3分', '高于平均水平不得分']],
        ['非计划再手术率', 3, ['低于1%得3分', '1%-2%得1分']],
      ],
    ],
    [
      '（三）合理用药',
      [
        ['抗菌药物使用强度', 3, ['DDDs≤40得3分', '超出标准不得分']],
        ['处方点评合格率', 3, ['合格率≥95%得3分', '每降低1%扣0.5分']],
      ],
    ],
  ]),
  level1(4, '四、科研与教学', [
    [
      '（一）科研项目',
      [
        ['省部级以上课题', 3, ['国家级课题每项1.5分', '省部级课题每项1分']],
        ['科研经费', 3, ['近三年到账≥200万元得3分', '100-199万元得2分']],
      ],
    ],
    [
      '（二）论文与成果',
      [
        ['SCI及核心期刊论文', 2, ['SCI论文每篇0.5分', '核心期刊每篇0.2分']],
        ['专利与成果转化', 2, ['发明专利每项1分', '成果转化每项1分']],
        ['科技奖励', 1, ['省部级奖励得1分']],
      ],
    ],
    [
      '（三）教学培训',
      [
        ['住院医师规范化培训', 2, ['为规培基地得1分', '结业考核通过率≥90%得1分']],
        ['继续医学教育项目', 2, ['举办国家级项目得2分', '省级项目得1分']],
      ],
    ],
  ]),
  level1(5, '五、人才队伍建设', [
    [
      '（一）学科带头人',
      [
        ['带头人资质', 3, ['正高职称得1分', '博士学位得1分', '省级以上人才称号得1分']],
        ['学术任职', 3, ['国家级学会委员得3分', '省级学会副主委以上得2分']],
      ],
    ],
    [
      '（二）人员结构',
      [
        ['高级职称占比', 2, ['占比≥30%得2分', '低于30%得1分']],
        ['硕博比例', 2, ['硕博占比≥60%得2分', '低于60%得1分']],
        ['护理人员配比', 1, ['床护比≥1:0.5得1分']],
      ],
    ],
    [
      '（三）人才培养',
      [
        ['进修培养', 1, ['近三年外派进修≥3人次得1分']],
        ['梯队建设', 1, ['有明确后备带头人得1分']],
      ],
    ],
    [
      '（四）团队稳定性',
      [
        ['人员流失率', 1, ['年流失率低于5%得1分']],
        ['骨干留任', 1, ['近三年骨干无流失得1分']],
      ],
    ],
  ]),
];

/** Every segment in tree order. */
export const catalogueSegments: readonly SegTemplate[] = indicatorCatalogue.flatMap((p) =>
  p.children.flatMap((c) => c.segs),
);

/** A segment's score record id in a project's report: unique across all projects. */
export const detailIdOf = (projectId: number, segIndex: number): number => projectId * 100 + segIndex + 1;
