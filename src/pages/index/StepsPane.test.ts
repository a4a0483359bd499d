/*
 * Mounts the pane on steps built by the real transformData, so converting and drawing are checked
 * together: raw approval records go in, and texts, remark height and icon classes are read back
 * from the DOM. A second mount covers the loading state.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import StepsPane from './StepsPane.vue';
import { transformData } from './myWebview.logic';

/**
 * The three records cover an empty remark, one of 21 characters and a short one. 375 is the screen
 * width the remark heights are computed for.
 */
const steps = transformData(
  [
    { examineTime: '2026-12-18 09:00', examineUserName: '刘芳', remarks: '', examineStatus: 6 },
    {
      examineTime: '2026-12-19 10:00',
      examineUserName: '王建国',
      remarks: '一'.repeat(21),
      examineStatus: 7,
    },
    { examineTime: '2026-12-20 11:00', examineUserName: '李明', remarks: '通过', examineStatus: 9 },
  ],
  375,
)!;

describe('approval steps pane', () => {
  it('draws time, person, title and remark per step, the remark at its computed height', () => {
    const w = mount(StepsPane, { props: { loading: false, steps } });
    const boxes = w.findAll('.step-box');
    expect(boxes.map((b) => b.find('.step-box__time').text())).toEqual([
      '2026-12-18 09:00',
      '2026-12-19 10:00',
      '2026-12-20 11:00',
    ]);
    // The second span is the step's title: the records with examineStatus 6, 7 and 9 come out as
    // 发起申请, 已删除 and 审批.
    expect(boxes.map((b) => b.findAll('.step-box__who span').map((s) => s.text()))).toEqual([
      ['刘芳', '发起申请'],
      ['王建国', '已删除'],
      ['李明', '审批'],
    ]);
    // no remark, no remark line; 21 characters on a 375 px screen take two lines
    expect(boxes[0].find('.step-box__remarks').exists()).toBe(false);
    expect(boxes[1].find('.step-box__remarks').attributes('style')).toContain('height: 40px');
    // "已删除" and unknown codes have no icon
    expect(w.findAll('.step-icon').map((i) => i.classes().includes('step-icon--none'))).toEqual([
      false,
      true,
      true,
    ]);
    expect(w.find('.steps-skeleton').exists()).toBe(false);
  });

  it('lays the skeleton over the card while loading', () => {
    const w = mount(StepsPane, { props: { loading: true, steps: [] } });
    // The skeleton must also announce itself as busy.
    expect(w.find('.steps-skeleton').attributes('aria-busy')).toBe('true');
    expect(w.findAll('.step-box')).toHaveLength(0);
  });
});
