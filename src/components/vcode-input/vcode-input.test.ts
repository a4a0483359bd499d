/*
 * Drives the code input through its real input element and reads the outcome from the drawn boxes,
 * the emitted vcodeInput events and the exposed members. mountInput bundles these readers, and
 * each wrapper it makes is kept for unmounting after the test. The cases cover filling and
 * deleting, cutting text that is too long, password dots, border colours, and how the focus flag
 * relates to the element that really has the focus.
 */
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import VcodeInput from './vcode-input.vue';

type Exposed = {
  setFocus(): void;
  setBlur(): void;
  clearValue(): void;
  handleKeyboardHeightChange(e: { height: number }): void;
  focus: boolean;
  value: string;
};

const wrappers: { unmount(): void }[] = [];
// splice(0) empties the list while handing over its items, so no wrapper is unmounted twice.
// Unmounting also takes the attached input out of the body, where it could otherwise hold the
// focus into the next test.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()));

function mountInput(props: Record<string, unknown> = {}) {
  const wrapper = mount(VcodeInput, { props, attachTo: document.body });
  wrappers.push(wrapper);
  const input = wrapper.find('input');
  // The text replaces the whole value instead of adding to it: going from '1234' to '12345' is one
  // more key, and going back is a deletion.
  const type = async (text: string) => {
    await input.setValue(text);
    await nextTick();
  };
  const boxes = () => wrapper.findAll('.vcode-box').map((b) => b.text());
  // emitted gives undefined until the first event, hence the empty list as fallback; e[0] is the
  // event's first argument, the code.
  const events = () => (wrapper.emitted('vcodeInput') ?? []).map((e) => e[0]);
  return { wrapper, input, type, boxes, events, vm: wrapper.vm as unknown as Exposed };
}

describe('VcodeInput', () => {
  it('is named VcodeInput and draws five empty boxes by default', () => {
    const { wrapper, boxes } = mountInput();
    expect(VcodeInput.name).toBe('VcodeInput');
    expect(boxes()).toEqual(['', '', '', '', '']);
    expect(wrapper.find('input').attributes('maxlength')).toBe('5');
  });

  it('fills the boxes as one types and deletes, and emits once the code is complete', async () => {
    const { type, boxes, events } = mountInput();
    await type('12');
    expect(boxes()).toEqual(['1', '2', '', '', '']);
    await type('1234');
    // Four of five characters are not a complete code, so nothing has been emitted yet.
    expect(events()).toEqual([]);
    await type('12345');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5']);
    expect(events()).toEqual(['12345']);
    // delete one, type it again: the complete code comes again
    await type('1234');
    expect(boxes()).toEqual(['1', '2', '3', '4', '']);
    await type('12349');
    expect(events()).toEqual(['12345', '12349']);
  });

  it('keeps at most `sum` characters when more arrive at once', async () => {
    const { type, input, vm, events } = mountInput({ sum: 4 });
    // setValue writes the value directly, which maxlength does not restrict, so the component has
    // to cut the text itself: with sum 4, '123456' becomes '1234' in its state and in the element
    // alike.
    await type('123456');
    expect(vm.value).toBe('1234');
    expect((input.element as HTMLInputElement).value).toBe('1234');
    expect(events()).toEqual(['1234']);
  });

  it('shows dots for a password and reports every change without auto-complete', async () => {
    const { type, boxes, events } = mountInput({ isPassword: true, isAutoComplete: false });
    await type('7');
    await type('78');
    expect(boxes()).toEqual(['●', '●', '', '', '']);
    // Going from '78' back to '7' is a change too, so the deletion is reported as a third event.
    await type('7');
    expect(events()).toEqual(['7', '78', '7']);
  });

  it('marks the active box with the active colour and filled boxes with the value colour', async () => {
    const { wrapper, type } = mountInput({
      borderColor: '#111111',
      borderValueColor: '#222222',
      borderActiveColor: '#333333',
    });
    // With one character typed, box 0 is filled, box 1 is the active one and box 2 is still empty,
    // which gives one box for each of the three colours.
    await type('1');
    const colours = wrapper.findAll('.vcode-box').map((b) => (b.element as HTMLElement).style.borderColor);
    // Either spelling is accepted, since DOM implementations differ in whether they turn a hex
    // colour into rgb().
    expect(colours[0]).toMatch(/#222222|rgb\(34, 34, 34\)/);
    expect(colours[1]).toMatch(/#333333|rgb\(51, 51, 51\)/);
    expect(colours[2]).toMatch(/#111111|rgb\(17, 17, 17\)/);
    expect(wrapper.findAll('.vcode-box.line')).toHaveLength(0);
  });

  it('takes the focus on opening, loses it on blur / closed keyboard, and takes it again on setFocus', async () => {
    const { input, vm, wrapper } = mountInput();
    await nextTick();
    expect(document.activeElement).toBe(input.element);
    expect(vm.focus).toBe(true);
    vm.setBlur();
    // setBlur takes effect a tick later, so the flag still holds right after the call; setFocus
    // below shows at once.
    expect(vm.focus).toBe(true);
    await nextTick();
    expect(vm.focus).toBe(false);
    vm.setFocus();
    expect(vm.focus).toBe(true);
    expect(document.activeElement).toBe(input.element);
    // A height above 0 means that the keyboard is open and leaves the flag alone; height 0 means
    // that it closed, which ends the focus.
    vm.handleKeyboardHeightChange({ height: 120 });
    expect(vm.focus).toBe(true);
    vm.handleKeyboardHeightChange({ height: 0 });
    expect(vm.focus).toBe(false);
    // a tap on the boxes brings the keyboard back
    await wrapper.find('.vcode-box').trigger('click');
    expect(vm.focus).toBe(true);
    expect(document.activeElement).toBe(input.element);
  });

  it('does not take the focus without autofocus; clearValue empties the boxes', async () => {
    const { input, vm, type, boxes } = mountInput({ autofocus: false, isBorderLine: true });
    expect(document.activeElement).not.toBe(input.element);
    expect(vm.focus).toBe(false);
    await type('123');
    vm.clearValue();
    await nextTick();
    expect(boxes()).toEqual(['', '', '', '', '']);
    expect((input.element as HTMLInputElement).value).toBe('');
  });
});
