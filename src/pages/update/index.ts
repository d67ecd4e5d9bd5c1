import { reactive } from 'vue';
import { DownloadError, platform, type DownloadTask } from '@/platform';
import { LocalStore, type SavedUpdatePackage, type Stored, type UpdateInfo } from '@/store/local';

/** The announcement may carry the digest of its package; the installer refuses a package that does not match. */
declare module '@/store/local' {
  interface UpdateInfo {
    appSha256?: string;
  }
}

export const TEXT = {
  update: '立即更新',
  installing: '正在安装，请稍后...',
  downloaded: '已下载，点击安装',
  tip: 'wifi情况下更新不到30秒',
  noNetwork: '手机网络未开启！',
  restarting: '安装成功，正在重启……',
  installFailed: '更新失败，请重新下载',
  appStoreFailed: '更新失败！',
  appStoreHint: '请到App store进行升级',
  stalled: '下载超时，请检查网络后重试',
  downloadFailed: '下载失败，请检查网络后重试',
  badStatus: (status: number) => `下载失败（${status}），请稍后重试`,
  foreignHost: '更新地址有误，已停止下载',
} as const;

/** The longest wait without progress before a download counts as stalled (not a limit on the whole download). */
export const STALL_TIMEOUT_MS = 2000;
export const RESTART_DELAY_MS = 1000;

export type Stage = 0 | 1 | 2;

export type ButtonAction =
  | { kind: 'installKept' }
  | { kind: 'discardKept' }
  | { kind: 'installTemporary' }
  | { kind: 'download'; url: string }
  | { kind: 'appStore' }
  | { kind: 'none' };

type Kept = SavedUpdatePackage | null;

/** What a press of the button does, from the stage, the kept package and the announcement. */
export function buttonAction(
  stage: Stage,
  kept: Kept,
  tempPath: string,
  info: Stored<UpdateInfo>,
): ButtonAction {
  if (stage === 1) return { kind: 'none' };
  if (stage === 2) {
    if (kept)
      return Number(kept.version) < Number(info.appVersion)
        ? { kind: 'discardKept' }
        : { kind: 'installKept' };
    // Downloaded but the permanent copy could not be written: the temporary file is still there.
    if (tempPath) return { kind: 'installTemporary' };
  }
  if (info.updateType === '1') return { kind: 'download', url: String(info.appUrl ?? '') };
  if (info.updateType === '2') {
    if (info.newOsType === 'android') return { kind: 'download', url: String(info.appUrl_Android ?? '') };
    return { kind: 'appStore' };
  }
  return { kind: 'none' };
}

/**
 * A package is taken only from the operator's own host: the page's origin or WEB_BASE. Relative addresses
 * are the operator's. Returns the absolute address, or null for any other host or scheme.
 */
export function ownPackageUrl(address: string, pageOrigin: string, webBase: string): string | null {
  if (!address.trim()) return null;
  let url: URL;
  try {
    url = new URL(address, webBase.replace(/\/*$/, '/'));
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const allowed = [pageOrigin, new URL(webBase).origin];
  return allowed.includes(url.origin) ? url.href : null;
}

function storedKept(): Kept {
  const value = LocalStore.get('saveFileApp');
  return value && typeof value === 'object' && typeof value.savedFilePath === 'string' && value.savedFilePath
    ? {
        version: value.version ?? '',
        versionName: value.versionName ?? '',
        savedFilePath: value.savedFilePath,
      }
    : null;
}

export interface UpdateFlowDeps {
  pageOrigin: string;
  webBase: string;
  appStoreId: string;
  /** Runs when the close picture is tapped. */
  close: () => void;
}

/** The update screen's state and its steps: download, keep, install, restart. */
export function createUpdateFlow(deps: UpdateFlowDeps) {
  const info = LocalStore.get('updateInfo');
  const state = reactive({
    info,
    kept: storedKept(),
    /** A downloaded file not yet saved for good. */
    tempPath: '',
    showButton: true,
    stage: 0 as Stage,
    buttonText: TEXT.update as string,
    progress: 0,
    closable: false,
  });
  const forced = info.forceUpdate === '1';
  let task: DownloadTask | null = null;
  let disposed = false;

  function toStage0(): void {
    state.stage = 0;
    state.buttonText = TEXT.update;
    state.showButton = true;
    state.progress = 0;
  }

  function discardKept(): void {
    const kept = state.kept;
    state.kept = null;
    LocalStore.remove('saveFileApp');
    if (kept) void platform.files.removeSavedFile(kept.savedFilePath).catch(() => undefined);
  }

  function failDownload(text: string): void {
    toStage0();
    platform.ui.toast(text, { icon: 'none', duration: 2000 });
  }

  async function download(address: string): Promise<void> {
    const url = ownPackageUrl(address, deps.pageOrigin, deps.webBase);
    if (!url) return failDownload(TEXT.foreignHost);
    state.showButton = false;
    state.progress = 0;
    let offline = false;
    const current = platform.downloader.download(url, {
      stallTimeoutMs: STALL_TIMEOUT_MS,
      onProgress: (percent) => {
        if (task === current) state.progress = percent;
      },
    });
    task = current;
    void platform.network.getNetworkType().then((type) => {
      if (type !== 'none' || task !== current) return;
      offline = true;
      platform.ui.toast(TEXT.noNetwork, { icon: 'none', duration: 2000 });
      current.abort();
    });
    let result;
    try {
      result = await current.result;
    } catch (error) {
      if (task !== current) return;
      task = null;
      if (offline || disposed) return toStage0();
      const kind = error instanceof DownloadError ? error.kind : 'network';
      return failDownload(kind === 'timeout' ? TEXT.stalled : TEXT.downloadFailed);
    }
    if (task !== current) return;
    task = null;
    if (result.statusCode !== 200) return failDownload(TEXT.badStatus(result.statusCode));
    // Checked as soon as it arrives: a package that does not match is never offered for installing.
    try {
      await platform.installer.verify(result.tempFilePath, packageCheck());
    } catch (error) {
      if (disposed) return;
      toStage0();
      await refused(error);
      return;
    }
    if (disposed) return;
    state.showButton = true;
    state.progress = 0;
    if (forced) return install(result.tempFilePath, false);
    state.stage = 2;
    state.buttonText = TEXT.downloaded;
    state.tempPath = result.tempFilePath;
    const record = { version: info.appVersion ?? '', versionName: String(info.appVersionName ?? '') };
    try {
      const savedFilePath = await platform.files.saveFile(
        result.tempFilePath,
        `yunfan-${String(record.version)}`,
      );
      const kept = { ...record, savedFilePath };
      LocalStore.set('saveFileApp', kept);
      state.kept = kept;
      state.tempPath = '';
    } catch {
      // Not kept for later; this session can still install the downloaded file.
    }
  }

  function packageCheck() {
    return {
      kind: info.updateType === '1' ? ('web' as const) : ('native' as const),
      sha256: typeof info.appSha256 === 'string' ? info.appSha256 : undefined,
    };
  }

  async function refused(error: unknown): Promise<void> {
    const message = error instanceof Error && error.message ? error.message : TEXT.installFailed;
    await platform.ui.modal({ title: TEXT.installFailed, content: message, showCancel: false });
  }

  async function install(path: string, isKept: boolean): Promise<void> {
    state.stage = 1;
    state.buttonText = TEXT.installing;
    try {
      await platform.installer.install(path, { force: false, ...packageCheck() });
    } catch (error) {
      if (isKept) discardKept();
      state.tempPath = '';
      toStage0();
      await refused(error);
      return;
    }
    if (info.updateType !== '1') return;
    platform.ui.showLoading(TEXT.restarting, { mask: true });
    if (isKept) discardKept();
    // The restart is the app's, not the screen's: it happens even if the screen is gone by then.
    platform.timers.setTimeout(() => {
      platform.ui.hideLoading();
      platform.installer.restart();
    }, RESTART_DELAY_MS);
  }

  async function openAppStore(): Promise<void> {
    const opened = await platform.installer.openAppStore(deps.appStoreId).catch(() => false);
    if (!opened) {
      await platform.ui.modal({ title: TEXT.appStoreFailed, content: TEXT.appStoreHint, showCancel: false });
    }
  }

  async function press(): Promise<void> {
    if (task) return;
    const action = buttonAction(state.stage, state.kept, state.tempPath, info);
    switch (action.kind) {
      case 'discardKept':
        discardKept();
        // The kept package is of an older announcement: fetch the one announced now.
        toStage0();
        return press();
      case 'installKept':
        return install(state.kept!.savedFilePath, true);
      case 'installTemporary':
        return install(state.tempPath, false);
      case 'download':
        return download(action.url);
      case 'appStore':
        return openAppStore();
      case 'none':
        return;
    }
  }

  function start(): void {
    if (state.kept) {
      state.stage = 2;
      state.buttonText = TEXT.downloaded;
    }
    if (forced) void press();
    else state.closable = true;
  }

  function dispose(): void {
    disposed = true;
    task?.abort();
  }

  return { state, start, press, close: deps.close, dispose };
}
