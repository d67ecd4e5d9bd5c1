import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { CURRENT_VERSION, type UpdateInfo } from '../db/app';
import { currentUpdateInfo } from '../db/app';
import { seed } from '../db/seed';
import { Type, type Static } from '@sinclair/typebox';
import { Int, Phone, Text } from '../../contract/fields';
import { inputOf } from '../contract';
import { fail, ok, refuse } from '../http';
import { removeUploadedFiles } from '../uploaded-files';
import { moderationRoutes } from './moderation';
import { latestPackage } from '../static';

/** Reseeds the demo data and removes every uploaded file. */
export async function resetDemoData(app: FastifyInstance): Promise<void> {
  seed(app.store, { demoPassword: app.service.demoPassword });
  await removeUploadedFiles(app.service.uploadsDir);
}

/** The update announced by POST /dev/update when the body leaves a field out. */
export function announcedUpdate(): UpdateInfo {
  return {
    appVersion: CURRENT_VERSION.appVersion + 100,
    appVersionName: '1.5.0',
    osType: '3',
    content:
      '<p>1.5.0 版本更新内容：</p><ul><li>新增酒店地图找房</li><li>机票搜索更快</li><li>修复已知问题，体验更流畅</li></ul>',
    forceUpdate: '0',
    updateType: '1',
    appUrl: '/media/app/yunfan-1.5.0.wgt',
    appUrl_Android: '/media/app/yunfan-1.5.0.apk',
  };
}

function oneOf(value: string | undefined, allowed: string[], label: string): string | undefined {
  if (value !== undefined && !allowed.includes(value)) refuse(`${label}只能是${allowed.join('、')}`);
  return value;
}

const SmsQuery = Type.Object({ mobile: Phone() });

/** The fields of an announced update; each left out keeps the default's. */
const UpdateBody = Type.Object({
  package: Type.Optional(Text('package')),
  appSha256: Type.Optional(Text('appSha256', { max: 64 })),
  appVersion: Type.Optional(Int('appVersion', { min: 0 })),
  appVersionName: Type.Optional(Text('appVersionName', { max: 40 })),
  osType: Type.Optional(Text('osType')),
  content: Type.Optional(Text('content', { max: 20000 })),
  forceUpdate: Type.Optional(Text('forceUpdate', { max: 4 })),
  updateType: Type.Optional(Text('updateType')),
  appUrl: Type.Optional(Text('appUrl')),
  appUrl_Android: Type.Optional(Text('appUrl_Android')),
});

/**
 * Development facilities, registered only outside production: reseeding for the browser journeys,
 * the SMS outbox, and switches that make the service announce things.
 */
export const devRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  await app.register(moderationRoutes);

  // With TEST_NOW each reset also goes back to that moment, so every journey starts at the same time.
  app.post('/dev/reset', async () => {
    app.service.clock.restart();
    await resetDemoData(app);
    return ok({ now: app.service.clock.now() }, '演示数据已重置');
  });

  // The service's "now", so a browser under test can set its own clock to the same moment.
  app.get('/dev/clock', async () => ok({ now: app.service.clock.now() }));

  // The SMS gateway stand-in: the last code sent to a phone.
  app.get<{ Querystring: Static<typeof SmsQuery> }>('/dev/sms', inputOf('GET', SmsQuery), async (request) => {
    const { mobile } = request.query;
    const message = store.sms.lastMessage(mobile);
    if (!message) return fail('该手机号没有收到验证码');
    return ok({ mobile, code: message.code, text: message.text, sentAt: message.sentAt });
  });

  // Announces an update; the body's fields replace those of a default newer version. With `package`
  // "latest", the default is the last web package `npm run package` made, announced with its digest.
  app.post<{ Body: Static<typeof UpdateBody> }>(
    '/dev/update',
    inputOf('POST', UpdateBody),
    async (request) => {
      const p = request.body;
      let base = announcedUpdate();
      if (oneOf(p.package, ['latest'], 'package')) {
        const made = latestPackage(app.service.distDir);
        if (!made) refuse('还没有安装包，请先运行 npm run package');
        base = {
          ...base,
          appVersion: made.appVersion,
          appVersionName: made.appVersionName,
          updateType: '1',
          appUrl: `/packages/${made.file}`,
          appSha256: made.sha256,
        };
      }
      const appSha256 = p.appSha256 ?? base.appSha256;
      const info: UpdateInfo = {
        appVersion: p.appVersion ?? base.appVersion,
        appVersionName: p.appVersionName ?? base.appVersionName,
        osType: oneOf(p.osType, ['1', '2', '3'], 'osType') ?? base.osType,
        content: p.content ?? base.content,
        forceUpdate: p.forceUpdate ?? base.forceUpdate,
        updateType: oneOf(p.updateType, ['1', '2'], 'updateType') ?? base.updateType,
        appUrl: p.appUrl ?? base.appUrl,
        appUrl_Android: p.appUrl_Android ?? base.appUrl_Android,
        ...(appSha256 === undefined ? {} : { appSha256 }),
      };
      store.app.set('updateInfo', info);
      return ok({ updateInfoMap: info }, '已发布新版本');
    },
  );

  // Withdraws the announcement: the app's own version again.
  app.delete('/dev/update', async () => {
    store.app.set('updateInfo', currentUpdateInfo());
    return ok({ updateInfoMap: currentUpdateInfo() }, '已撤回新版本');
  });
};
