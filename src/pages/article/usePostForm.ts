import { onBeforeUnmount, reactive, watch } from 'vue';
import { goBack } from '@/app/navigation';
import { useSubmitGuard } from '@/composables/useSubmitGuard';
import { platform } from '@/platform';
import { LocalStore } from '@/store/local';
import { uploadPicture } from '@/api/account';
import { savePost } from '@/api/community';
import { validateForm } from '@/utils/formRules';
import {
  draftOf,
  formFromDraft,
  picturesProblem,
  pictureUploads,
  saveBody,
  type PostForm,
  type TeamField,
} from './post';

export type DraftKey = 'articleEssay' | 'articleTeam';

/**
 * A posting form kept under its draft key on every change (so a closed tab or a reload loses nothing),
 * its picture uploads, and publishing with the closing countdown.
 */
export function usePostForm<T extends PostForm>(options: {
  key: DraftKey;
  type: 1 | 2;
  empty: () => T;
  /** Validated in this order, and sent beside the common fields (team-up only). */
  required: readonly string[];
  extra?: readonly TeamField[];
}) {
  const form = reactive(formFromDraft(options.empty(), LocalStore.get(options.key))) as T;
  const errors = reactive<Record<string, string>>({});
  const uploads = pictureUploads(form.fileList, (file, onFailed) =>
    uploadPicture({ filePath: file, pictype: 2, onFailed }),
  );
  const guard = useSubmitGuard();
  let published = false;
  const timers: number[] = [];

  const keep = () => LocalStore.set(options.key, draftOf(form) as never);
  watch(
    form,
    () => {
      if (!published) keep();
    },
    { deep: true },
  );

  function saveDraft(): void {
    keep();
    platform.ui.toast('暂存成功！', { icon: 'success', duration: 2000 });
  }

  async function publish(): Promise<void> {
    const problem = picturesProblem(form.fileList);
    if (problem) return platform.ui.toast(problem, { icon: 'none', duration: 2000 });
    for (const name of Object.keys(errors)) delete errors[name];
    Object.assign(errors, validateForm(form, options.required));
    if (Object.keys(errors).length) return;

    const body = saveBody(form, options.type, options.extra);
    await guard.submit('', () => savePost(body));
    guard.finish();
    // Published: the draft goes now, so a reload during the countdown cannot post it twice.
    published = true;
    LocalStore.remove(options.key);
    platform.ui.showLoading('发帖成功 2 秒后退出页面', { mask: true });
    timers.push(
      platform.timers.setTimeout(
        () => platform.ui.showLoading('发帖成功，后台审核通过将会显示！', { mask: true }),
        1000,
      ),
      platform.timers.setTimeout(() => {
        timers.length = 0;
        platform.ui.hideLoading();
        goBack(3);
      }, 2000),
    );
  }

  onBeforeUnmount(() => {
    if (!timers.length) return;
    // Left by the back button during the countdown: the indicator has no end of its own.
    for (const timer of timers) platform.timers.clearTimeout(timer);
    platform.ui.hideLoading();
  });

  return { form, errors, uploads, saveDraft, publish };
}
