/*
 * Gives the browsing screens their calls for the home, featured and region pages, cities, spots,
 * routes, notices, rankings and activities. Types made with `ReplyOf` describe a whole reply,
 * while those made with `Static` describe one record schema that replies are built from. Some of
 * these paths are also asked for by index.html before the app's code runs, through the addresses
 * in earlyStarts.ts.
 */
import type { Static } from '@sinclair/typebox';
import type * as contract from '../../contract/content';
import type { ReplyOf } from '../../contract/endpoint';
import { endpoint } from './client';

/**
 * `HOME_FIRST_PAGE` is checked against the same contract path, so changing the path there breaks
 * the build until both follow.
 */
export const fetchHomePage = endpoint<typeof contract.homePage>('GET', '/index/main');
export const fetchFeaturedPage = endpoint<typeof contract.featuredPage>('GET', '/travelline/main');
export const fetchRegionPage = endpoint<typeof contract.regionPage>('GET', '/scenicspot/main');
/**
 * Uses POST although it only fetches: the contract sets the method, and the input goes to
 * `ApiClient.post`.
 */
export const fetchCityAreas = endpoint<typeof contract.cityAreas>('POST', '/scenicspot/allcity');
export const findCity = endpoint<typeof contract.findCity>('GET', '/scenicspot/getcity');
export const fetchScenicSpot = endpoint<typeof contract.scenicSpot>('GET', '/scenicspot/getscenicspot');
export const fetchRoute = endpoint<typeof contract.routeDetail>('GET', '/travelline/gettravelline');
export const fetchNotices = endpoint<typeof contract.notices>('GET', '/news/noticelist');
export const fetchNotice = endpoint<typeof contract.noticeDetail>('GET', '/news/noticedetail');
export const fetchNoteRanking = endpoint<typeof contract.noteRanking>('POST', '/travelnotes/toplist');
export const fetchMemberRanking = endpoint<typeof contract.memberRanking>(
  'POST',
  '/travelnotes/membertoplist',
);
export const fetchActivities = endpoint<typeof contract.activities>('POST', '/travelnotes/activitylist');

export type HomePage = ReplyOf<typeof contract.homePage>;
export type FeaturedPage = ReplyOf<typeof contract.featuredPage>;
export type RegionPage = ReplyOf<typeof contract.regionPage>;
export type RouteDetail = ReplyOf<typeof contract.routeDetail>;

export type Activity = Static<typeof contract.Activity>;
export type City = Static<typeof contract.City>;
export type CityArea = Static<typeof contract.CityArea>;
export type Spot = Static<typeof contract.Spot>;
export type Route = Static<typeof contract.Route>;
export type RouteReview = Static<typeof contract.RouteReview>;
export type RouteDay = Static<typeof contract.RouteDay>;
export type Notice = Static<typeof contract.Notice>;
export type RankedNote = Static<typeof contract.RankedNote>;
export type RankedMember = Static<typeof contract.RankedMember>;
