import type { FastifyPluginAsync } from 'fastify';
import alipay from './alipay';
import appFolder from './app';
import auth from './auth';
import chat from './chat';
import file from './file';
import hotal from './hotal';
import index from './index/index';
import info from './info';
import member from './member';
import news from './news';
import plane from './plane';
import pointexchange from './pointexchange';
import scenicspot from './scenicspot';
import travelinsure from './travelinsure';
import travelline from './travelline';
import travelnotes from './travelnotes';
import { installWriteLimits } from '../write-limits';
import { replySerializerCompiler } from '../contract';

/**
 * One folder per first segment of the address: `/web/info/myfans` is served from `info/`, whose
 * `index.ts` names the file. A plain list rather than loading the folders from disk, so a folder
 * missing from it is a type error and the bundle needs no file system walk.
 */
export const REST_FOLDERS: Record<string, FastifyPluginAsync> = {
  alipay,
  app: appFolder,
  auth,
  chat,
  file,
  hotal,
  index,
  info,
  member,
  news,
  plane,
  pointexchange,
  scenicspot,
  travelinsure,
  travelline,
  travelnotes,
};

export const restRoutes: FastifyPluginAsync = async (app) => {
  app.setSerializerCompiler(replySerializerCompiler(app.service.strictReplies));
  installWriteLimits(app, app.store.now);
  for (const [name, plugin] of Object.entries(REST_FOLDERS)) {
    await app.register(plugin, { prefix: `/web/${name}` });
  }
};
