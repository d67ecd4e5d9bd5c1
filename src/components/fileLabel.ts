import type { Directive } from 'vue';

/**
 * Names the file input inside a Vant uploader, which passes no attributes on to it, so a screen reader
 * announces what the picture is for: `<van-uploader v-file-label="'上传身份证人像面'">`.
 */
export const vFileLabel: Directive<HTMLElement, string> = {
  mounted: label,
  updated: label,
};

function label(el: HTMLElement, { value }: { value: string }): void {
  for (const input of el.querySelectorAll('input[type="file"]')) {
    if (input.getAttribute('aria-label') !== value) input.setAttribute('aria-label', value);
  }
}
