import { ref, type Ref } from 'vue';
import { buildTarget, openPage } from '@/app/navigation';
import { useLoadState } from '@/composables/useLoadState';
import type { Id } from '@/components/records';

/**
 * A list of posts the member's own screens show: loaded once, shown once a reply came (a failed load
 * offers to ask again); a row opens its post, and `drop` takes a post off the list.
 */
export function usePostList<T extends { travelNotesId: Id }>(fetch: () => Promise<T[]>) {
  const posts = ref([]) as Ref<T[]>;
  const { state, track } = useLoadState();
  const reload = () =>
    void track(async () => {
      posts.value = await fetch();
    });
  reload();

  function open(post: T): void {
    openPage(buildTarget('pages/content/article', { travelNotesId: post.travelNotesId }));
  }
  function drop(post: T): void {
    posts.value = posts.value.filter((row) => row.travelNotesId !== post.travelNotesId);
  }

  return { posts, state, reload, open, drop };
}
