import type { Directive } from 'vue';

// Vant passes no attributes on to the inner controls of some components; these name them for screen
// readers. Vue leaves attributes it does not render alone, so they are set again only after an update.

/**
 * Names the file input inside a Vant uploader, so a screen reader announces what the picture is for:
 * `<van-uploader v-file-label="'上传身份证人像面'">`.
 */
export const vFileLabel: Directive<HTMLElement, string> = {
  mounted: labelFile,
  updated: labelFile,
};

function labelFile(el: HTMLElement, { value }: { value: string }): void {
  for (const input of el.querySelectorAll('input[type="file"]')) setLabel(input, value);
}

/**
 * Names a Vant stepper's field and its two buttons after what it counts:
 * `<van-stepper v-stepper-label="'单房差'">` gives "单房差", "减少单房差" and "增加单房差".
 */
export const vStepperLabel: Directive<HTMLElement, string> = {
  mounted: labelStepper,
  updated: labelStepper,
};

function labelStepper(el: HTMLElement, { value }: { value: string }): void {
  const input = el.querySelector('.van-stepper__input');
  const minus = el.querySelector('.van-stepper__minus');
  const plus = el.querySelector('.van-stepper__plus');
  if (input) setLabel(input, value);
  if (minus) setLabel(minus, `减少${value}`);
  if (plus) setLabel(plus, `增加${value}`);
}

function setLabel(el: Element, value: string): void {
  if (el.getAttribute('aria-label') !== value) el.setAttribute('aria-label', value);
}
