/*
 * Gives the community screens their calls for notes, comments, likes, follows, reports, blocking
 * and teams, and names the records in the replies. Each function is bound to one contract entry,
 * and the record types are cut out of those entries' replies by field name. Renaming a list in the
 * contract therefore breaks the matching type here at compile time, before a screen reads a
 * missing field.
 */
import type * as c from '../../contract/community';
import type { ReplyOf } from '../../contract/endpoint';
import { endpoint } from './client';

/**
 * The article and team screens also ask for this path early, through `RECORD_SCREENS` in
 * earlyStarts.ts, so the two must stay equal.
 */
export const fetchTravelNote = endpoint<typeof c.travelNote>('GET', '/travelnotes/gettravelnotes');
/**
 * One call serves comments and replies. With `parentId` 12 the write limits count a reply, 20 a
 * minute; with 0 or none, a comment, 10 a minute.
 */
export const sendComment = endpoint<typeof c.comment>('GET', '/travelnotes/tocomment');
export const fetchReplies = endpoint<typeof c.replies>('GET', '/travelnotes/getreplylist');
export const sendLike = endpoint<typeof c.like>('GET', '/travelnotes/tolike');
export const savePost = endpoint<typeof c.savePost>('POST', '/travelnotes/save');
export const followMember = endpoint<typeof c.follow>('GET', '/info/tofollow');
export const unfollowMember = endpoint<typeof c.unfollow>('GET', '/info/delfollow');
export const sendReport = endpoint<typeof c.report>('GET', '/info/toreport');
export const fetchFollowing = endpoint<typeof c.following>('GET', '/info/myfollow');
export const fetchFans = endpoint<typeof c.fans>('GET', '/info/myfans');
export const fetchOwnPosts = endpoint<typeof c.ownPosts>('GET', '/info/mytravelnoteslist');
export const deleteOwnPost = endpoint<typeof c.deletePost>('GET', '/info/deltravelnotes');
export const fetchLikedPosts = endpoint<typeof c.likedPosts>('GET', '/info/mylike');
export const fetchMemberPage = endpoint<typeof c.memberPage>('GET', '/info/getothermemberinfo');
export const blockMember = endpoint<typeof c.block>('GET', '/info/addblacklist');
export const unblockMember = endpoint<typeof c.unblock>('GET', '/info/delblacklist');
export const fetchBlacklist = endpoint<typeof c.blacklist>('GET', '/info/myblacklist');
export const fetchTeam = endpoint<typeof c.team>('GET', '/info/myteam');
export const fetchTeamGroup = endpoint<typeof c.teamGroup>('GET', '/info/teamdetail');
export const fetchInvitation = endpoint<typeof c.invitation>('GET', '/info/myqrcode');

/** The records of the community's replies, as the screens read them. */
export type NoteDetail = ReplyOf<typeof c.travelNote>['travelNotesMap'];
export type NoteComment = ReplyOf<typeof c.travelNote>['commentList'][number];
export type NoteReply = ReplyOf<typeof c.replies>['commentList'][number];
/**
 * The page's own data, without the result code and message that come with the reply.
 */
export type MemberPage = Omit<ReplyOf<typeof c.memberPage>, 'retCode' | 'retMsg'>;
export type OwnPost = ReplyOf<typeof c.ownPosts>['myTravelNotesList'][number];
export type LikedPost = ReplyOf<typeof c.likedPosts>['myFollowList'][number];
export type FollowedMember = ReplyOf<typeof c.following>['myFollowList'][number];
export type Team = Omit<ReplyOf<typeof c.team>, 'retCode' | 'retMsg'>;
/**
 * `Team` still holds `myTeamList`, since only the two result fields were taken out; `[number]`
 * picks the type of one entry.
 */
export type TeamReferral = Team['myTeamList'][number];
export type TeamGroupMember = ReplyOf<typeof c.teamGroup>['dataList'][number];
export type Poster = ReplyOf<typeof c.invitation>['qrCodeList'][number];
/**
 * Read off `savePost` itself, so the body a screen builds cannot drift from what the call accepts.
 */
export type PostBody = Parameters<typeof savePost>[0];
