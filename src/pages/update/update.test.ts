/*
 * Exercises the update flow in three steps: which action the button takes, which package addresses
 * are accepted, and whole runs against the fake platform. A run stores an announcement, builds a
 * flow or mounts the screen, starts it, and then ends the recorded download by hand. The
 * announcement and any kept package must be in LocalStore before the start, and lastDownload works
 * only once a download exists. Results are read back from the same LocalStore and fake platform,
 * and checks such as "no downloads" hold only when a test begins with both empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { fakePlatform, settle } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { LocalStore, type UpdateInfo } from '@/store/local';
import UpdateScreen from './index.vue';
import { RESTART_DELAY_MS, TEXT, buttonAction, createUpdateFlow, ownPackageUrl, type Stage } from './index';

// Unmounts screens a test leaves mounted, such as the forced update's, so they do not live on into
// the next test.
enableAutoUnmount(afterEach);

/**
 * Page origin and web base alike in flow(), so a relative appUrl is expected to download from this
 * origin.
 */
const ORIGIN = 'http://localhost:8080';
/**
 * Two characters 32 times give 64, the length of a SHA-256 digest written in hex.
 */
const DIGEST = 'ab'.repeat(32);

/**
 * Stores an announcement for the next flow to find. The defaults describe an optional package
 * update with a relative address; `fields` is spread last, so a test overrides just what it is
 * about.
 */
function announce(fields: Partial<UpdateInfo> = {}): UpdateInfo {
  const info: UpdateInfo = {
    appVersion: 2024010601,
    appVersionName: '1.5.0',
    osType: '3',
    newOsType: 'android',
    content: '<p>新版本</p>',
    forceUpdate: '0',
    updateType: '1',
    appUrl: '/packages/yunfan-1.5.0.tgz',
    appUrl_Android: '/media/app/yunfan-1.5.0.apk',
    appSha256: DIGEST,
    ...fields,
  };
  LocalStore.set('updateInfo', info);
  return info;
}

function flow() {
  let closed = 0;
  const f = createUpdateFlow({
    pageOrigin: ORIGIN,
    webBase: ORIGIN,
    appStoreId: '123456',
    close: () => closed++,
  });
  // The count is exposed as a function because a plain number would be copied here and stay 0
  // while close goes on counting.
  return Object.assign(f, { closed: () => closed });
}

/**
 * Looks the download up again at each call, so after a new press it yields the new one. With no
 * download yet it yields undefined, and the first property read on it throws.
 */
const lastDownload = () => fakePlatform().downloader.downloads.at(-1)!;

/**
 * Leaves a package behind as an earlier run would: the blob becomes a temporary file first,
 * because saveFile takes a temporary path, and the record then points at the saved one. The path
 * is returned so a test can check whether the file itself is gone.
 */
async function keep(version: number) {
  const { files } = fakePlatform();
  const path = await files.saveFile(files.keepTemporary(new Blob(['old'])), `yunfan-${version}`);
  LocalStore.set('saveFileApp', { version, versionName: 'x', savedFilePath: path });
  return path;
}

describe('button action', () => {
  const kept = (version: number) => ({ version, versionName: '', savedFilePath: '/__downloads__/p' });
  // Columns are stage, kept package, announcement fields and expected action. The stage counts
  // before the update type: at stage 2 a kept package is installed even when the announcement is
  // of type 2, and at stage 1 nothing happens although the kept version matches.
  it.each<[string, Stage, ReturnType<typeof kept> | null, Partial<UpdateInfo>, string]>([
    ['package update', 0, null, { updateType: '1' }, 'download /pkg'],
    ['android full app', 0, null, { updateType: '2', newOsType: 'android' }, 'download /apk'],
    ['iPhone full app', 0, null, { updateType: '2', newOsType: 'ios' }, 'appStore'],
    ['unknown update type', 0, null, { updateType: '3' }, 'none'],
    ['installing', 1, kept(5), { updateType: '1' }, 'none'],
    ['kept, same version', 2, kept(5), { updateType: '1' }, 'installKept'],
    ['kept, newer than announced', 2, kept(6), { updateType: '2' }, 'installKept'],
    ['kept, older than announced', 2, kept(4), { updateType: '1' }, 'discardKept'],
  ])('%s', (_name, stage, keptPackage, fields, expected) => {
    // The announced version is a string and the kept one a number, so the rows also cover that
    // mix: against '5', kept 5 and 6 are installed and 4 is discarded.
    const info = { appVersion: '5', appUrl: '/pkg', appUrl_Android: '/apk', ...fields };
    const action = buttonAction(stage, keptPackage, '', info);
    // Folds an action into one string for the table: kind 'download' with url '/pkg' becomes
    // 'download /pkg', while an action without a url is its kind alone.
    expect(action.kind + ('url' in action ? ` ${action.url}` : '')).toBe(expected);
  });
});

describe('package address', () => {
  it.each([
    // Relative addresses are the operator's, at WEB_BASE.
    ['/packages/a.tgz', 'https://cdn.example.com/packages/a.tgz'],
    ['http://localhost:8080/media/app/a.wgt', 'http://localhost:8080/media/app/a.wgt'],
    ['https://cdn.example.com/app/a.wgt', 'https://cdn.example.com/app/a.wgt'],
    ['http://evil.example/a.tgz', null],
    ['//evil.example/a.tgz', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s → %s', (address, expected) => {
    // The two origins differ on purpose, so a row shows which one was used. A relative path
    // resolves against the web base, and an absolute address on either origin comes back
    // unchanged. '//evil.example/a.tgz' begins like a path but names a host of its own, hence
    // null.
    expect(ownPackageUrl(address, ORIGIN, 'https://cdn.example.com')).toBe(expected);
  });
});

describe('update flow', () => {
  it('an optional update downloads with progress, keeps the package and offers it again', async () => {
    announce();
    const f = flow();
    f.start();
    expect(f.state.closable).toBe(true);
    expect(fakePlatform().downloader.downloads).toHaveLength(0);

    // Not awaited, because the test itself still has to end the download. The two checks right
    // after it also show that the button is hidden and the download begun before press first
    // yields.
    void f.press();
    expect(f.state.showButton).toBe(false);
    expect(lastDownload().url).toBe(`${ORIGIN}/packages/yunfan-1.5.0.tgz`);
    lastDownload().progress(42);
    expect(f.state.progress).toBe(42);
    lastDownload().finish(200, new Blob(['pkg']));
    await settle();
    expect(f.state).toMatchObject({ stage: 2, buttonText: TEXT.downloaded, showButton: true, progress: 0 });
    const kept = LocalStore.get('saveFileApp');
    expect(kept).toMatchObject({ version: 2024010601, versionName: '1.5.0' });
    // Reads the bytes back through the recorded path, which proves that the record points at a
    // file that was really saved.
    expect(await (await fakePlatform().files.read(String(kept && kept.savedFilePath)))!.text()).toBe('pkg');

    // Reopened later: stage 2 straight away, and the press installs the kept file.
    const again = flow();
    // The two flows share only LocalStore and the fake platform, so stage 2 here can come only
    // from the stored record.
    again.start();
    expect(again.state).toMatchObject({ stage: 2, buttonText: TEXT.downloaded });
    void again.press();
    expect(again.state).toMatchObject({ stage: 1, buttonText: TEXT.installing });
    // The kept version equals the announced one, so the press installs without a download; the
    // digest handed over is the announcement's appSha256.
    expect(fakePlatform().installer.installs[0]).toEqual({
      path: kept && kept.savedFilePath,
      options: { force: false, kind: 'web', sha256: DIGEST },
    });
  });

  it.each([
    ['optional', {}],
    ['forced', { forceUpdate: '1' }],
  ])(
    'an %s package that does not match its digest is refused as it arrives, never offered',
    async (_, fields) => {
      announce(fields);
      fakePlatform().installer.verifyFailsWith = '安装包校验失败，已拒绝安装';
      const f = flow();
      f.start();
      // A forced update has begun its download within start, so only the optional row needs a
      // press.
      if (!('forceUpdate' in fields)) void f.press();
      lastDownload().finish(200, new Blob(['tampered']));
      await settle();
      const { installer, ui } = fakePlatform();
      // The temporary path shows that the check runs on the download as it arrived, before
      // anything is saved.
      expect(installer.verifies).toEqual([
        { path: expect.stringMatching(/^temp:/), options: { kind: 'web', sha256: DIGEST } },
      ]);
      expect(ui.modals).toEqual([
        { title: TEXT.installFailed, content: '安装包校验失败，已拒绝安装', showCancel: false },
      ]);
      expect(f.state).toMatchObject({ stage: 0, buttonText: TEXT.update, showButton: true });
      expect(LocalStore.get('saveFileApp')).toBe('');
      expect(installer.installs).toEqual([]);
    },
  );

  it('a forced update starts at once, offers no way out and installs without keeping the package', async () => {
    announce({ forceUpdate: '1' });
    // Mounting is enough to start the forced download, so lastDownload can be driven below without
    // a click.
    const { wrapper } = await mountScreen(UpdateScreen, '/pages/update/index');
    expect(wrapper.find('.update__close').exists()).toBe(false);
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(true);
    lastDownload().progress(60);
    await settle();
    expect(wrapper.find('.update__progress-bar').attributes('style')).toContain('width: 60%');
    lastDownload().finish();
    await settle();
    expect(fakePlatform().installer.installs).toHaveLength(1);
    // A temporary path means the package went straight to the installer without being saved first.
    expect(fakePlatform().installer.installs[0].path).toMatch(/^temp:/);
    expect(LocalStore.get('saveFileApp')).toBe('');
    expect(wrapper.text()).toContain(TEXT.tip);
  });

  it('an older kept package is discarded and the announced version downloaded instead', async () => {
    announce();
    const path = await keep(2024010501);
    const f = flow();
    f.start();
    // Even an outdated package leads to stage 2; the versions are weighed at the press, where
    // 2024010501 is below 2024010601 and the package is discarded.
    expect(f.state.stage).toBe(2);
    void f.press();
    await settle();
    expect(LocalStore.get('saveFileApp')).toBe('');
    expect(fakePlatform().files.saved.has(path)).toBe(false);
    expect(fakePlatform().installer.installs).toHaveLength(0);
    // The same press that discards the old file also starts the new download; no second press is
    // made.
    expect(lastDownload().url).toBe(`${ORIGIN}/packages/yunfan-1.5.0.tgz`);
    expect(f.state.showButton).toBe(false);
  });

  // Each row ends the running download in its own way. A 404 is a finished download with a status,
  // not a failure, and so has a message that carries the number.
  it.each<[string, (d: ReturnType<typeof lastDownload>) => void, string]>([
    ['a stalled download', (d) => d.fail('timeout'), TEXT.stalled],
    ['a broken connection', (d) => d.fail('network'), TEXT.downloadFailed],
    ['a status other than 200', (d) => d.finish(404), TEXT.badStatus(404)],
  ])('%s is told and the screen returns to stage 0', async (_name, end, message) => {
    announce();
    const f = flow();
    f.start();
    void f.press();
    end(lastDownload());
    await settle();
    expect(fakePlatform().ui.lastToast()).toBe(message);
    expect(f.state).toMatchObject({ stage: 0, buttonText: TEXT.update, showButton: true, progress: 0 });
  });

  it('a package from another host is never downloaded', async () => {
    announce({ appUrl: 'https://evil.example/yunfan.tgz' });
    const f = flow();
    f.start();
    // Can be awaited, since no download starts that the test would have to end.
    await f.press();
    expect(fakePlatform().downloader.downloads).toHaveLength(0);
    expect(fakePlatform().ui.lastToast()).toBe(TEXT.foreignHost);
    expect(f.state.showButton).toBe(true);
  });

  it('without network the download is aborted with the toast', async () => {
    announce();
    fakePlatform().network.type = 'none';
    const f = flow();
    f.start();
    void f.press();
    await settle();
    // A download was begun and then aborted, so the network check does not keep it from starting.
    // The toast list is compared whole: the abort adds no second message.
    expect(lastDownload().aborted).toBe(true);
    expect(fakePlatform().ui.toasts).toEqual([{ title: TEXT.noNetwork, icon: 'none', duration: 2000 }]);
    expect(f.state).toMatchObject({ stage: 0, showButton: true });
  });

  it('a successful package install restarts 1000 ms later and keeps no package', async () => {
    announce();
    await keep(2024010601);
    const f = flow();
    f.start();
    await f.press();
    const { ui, clock, installer } = fakePlatform();
    expect(ui.loading).toBe(TEXT.restarting);
    expect(LocalStore.get('saveFileApp')).toBe('');
    // Stops 1 ms short of the delay and then takes the last step, 999 + 1 for the 1000 ms of the
    // title, so a restart that comes early or late fails.
    clock.advance(RESTART_DELAY_MS - 1);
    expect(installer.restarts).toBe(0);
    clock.advance(1);
    expect(installer.restarts).toBe(1);
    expect(ui.loading).toBeNull();
  });

  it('a failed install shows the platform message, discards the kept package and returns to stage 0', async () => {
    announce();
    const path = await keep(2024010601);
    fakePlatform().installer.failWith = '安装包校验失败，已拒绝安装';
    const f = flow();
    f.start();
    await f.press();
    expect(fakePlatform().ui.modals).toEqual([
      { title: TEXT.installFailed, content: '安装包校验失败，已拒绝安装', showCancel: false },
    ]);
    expect(LocalStore.get('saveFileApp')).toBe('');
    expect(fakePlatform().files.saved.has(path)).toBe(false);
    expect(f.state).toMatchObject({ stage: 0, buttonText: TEXT.update });
    // Runs well past the restart delay, to show that a failed install left no restart waiting.
    fakePlatform().clock.advance(5000);
    expect(fakePlatform().installer.restarts).toBe(0);
  });

  // Whether or not the store opens, it is asked once with the configured id and nothing is
  // downloaded; only a refusal adds the hint.
  it.each([
    [true, []],
    [false, [{ title: TEXT.appStoreFailed, content: TEXT.appStoreHint, showCancel: false }]],
  ])('a full-app update on an iPhone goes to the App Store (opens: %s)', async (opens, modals) => {
    announce({ updateType: '2', newOsType: 'ios' });
    fakePlatform().installer.appStoreOpens = opens;
    const f = flow();
    f.start();
    await f.press();
    expect(fakePlatform().installer.appStoreIds).toEqual(['123456']);
    expect(fakePlatform().downloader.downloads).toHaveLength(0);
    expect(fakePlatform().ui.modals).toEqual(modals);
  });

  it('closing the screen ends a running download', async () => {
    announce();
    const { wrapper } = await mountScreen(UpdateScreen, '/pages/update/index');
    await wrapper.find('.update__button').trigger('click');
    // Checked before the unmount as well, so the abort below can only come from closing the
    // screen.
    expect(lastDownload().aborted).toBe(false);
    wrapper.unmount();
    expect(lastDownload().aborted).toBe(true);
  });
});
