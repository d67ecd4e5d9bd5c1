/**
 * The refusal given when a post id finds no post.
 */
export const POST_MISSING = '帖子不存在或正在审核中';
