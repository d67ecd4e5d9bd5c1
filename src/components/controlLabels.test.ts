/*
 * Mounts real Vant controls under the two label directives and reads `aria-label` from the
 * elements inside them. Both cases change state after mounting, so the `updated` hook is exercised
 * as well as `mounted`.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick, ref } from 'vue';
import { Stepper, Uploader } from 'vant';
import { vFileLabel, vStepperLabel } from './controlLabels';

describe('labels on the inner controls of Vant components', () => {
  it('names an uploader’s file input, and follows a new name', async () => {
    const name = ref('上传您的身份证头像面');
    const wrapper = mount(
      defineComponent({
        components: { VanUploader: Uploader },
        directives: { fileLabel: vFileLabel },
        setup: () => ({ name }),
        template: '<van-uploader v-file-label="name" />',
      }),
    );
    // Looked up again on each call, so the check still holds if an update replaces the input
    // element.
    const input = () => wrapper.find('input[type="file"]').element;
    expect(input().getAttribute('aria-label')).toBe('上传您的身份证头像面');
    // The new value re-renders the parent, and its `updated` hook has relabelled the input once
    // `nextTick` resolves.
    name.value = '上传您的身份证国徽面';
    await nextTick();
    expect(input().getAttribute('aria-label')).toBe('上传您的身份证国徽面');
  });

  it('names a stepper’s field and both of its buttons', async () => {
    const count = ref(0);
    const wrapper = mount(
      defineComponent({
        components: { VanStepper: Stepper },
        directives: { stepperLabel: vStepperLabel },
        setup: () => ({ count }),
        template: `<van-stepper v-model="count" v-stepper-label="'单房差'" :min="0" :max="99" />`,
      }),
    );
    const label = (selector: string) => wrapper.find(selector).attributes('aria-label');
    expect([label('.van-stepper__input'), label('.van-stepper__minus'), label('.van-stepper__plus')]).toEqual(
      ['单房差', '减少单房差', '增加单房差'],
    );
    // Still named after a change redraws the buttons (the minus button stops being disabled).
    await wrapper.find('.van-stepper__plus').trigger('click');
    // The click writes 1 into `count` through `v-model`; the labels are read only after the render
    // that follows, when the directive has run again.
    await nextTick();
    expect(count.value).toBe(1);
    expect(label('.van-stepper__minus')).toBe('减少单房差');
  });
});
