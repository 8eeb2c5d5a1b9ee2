/** A share world for tests: simulated WeChat, Weibo and QQ, an album and a log of what was said. */
import { vi } from 'vitest';
import { createAppSwitch } from '../../platform/app/appSwitch.ts';
import { createQqSdkSim, createWeiboSdkSim } from '../../platform/shareSdks/sim.ts';
import { createWechatSim } from '../../platform/wechat/sim.ts';
import { appLinkOnly, type BiShareEvent } from '../../services/analytics/interactionEvents.ts';
import { performShareAction, type ShareActionValues } from './performShareAction.ts';
import type { ShareActionDeps } from './ShareActionDeps.ts';
import { shareSheetItem, type ShareSheetItemKey } from './shareSheetItems.ts';

/**
 * Builds the simulated SDKs around one app switch, which is also the lifecycle the shares watch,
 * so leaving for a simulated app and coming back reaches the share's own listeners. Pass false for
 * a device with none of the three apps.
 */
export async function setup(installed = true) {
  const appSwitch = createAppSwitch();
  const wechat = createWechatSim({ installed, appSwitch });
  await wechat.register('wx0123456789abcdef', '');
  const weibo = createWeiboSdkSim(appSwitch);
  const qq = createQqSdkSim(appSwitch);
  for (const sim of [weibo, qq]) sim.installed = installed;
  await weibo.register({ appKey: '1', universalLink: '', scope: 'all', redirectUrl: '' });
  await qq.setPermissionGranted(true);
  await qq.register('1', '');
  const log: string[] = [];
  const events: BiShareEvent[] = [];
  // Trackers are compared by identity, so a fresh empty object from moveToAnotherPage counts as
  // another page although it looks the same.
  let tracker: object | null = {};
  const world = {
    wechat,
    weibo,
    qq,
    log,
    events,
    uuid: 'u-7',
    points: 0,
    steps: 0,
    moveToAnotherPage: () => (tracker = {}),
  };
  const deps: ShareActionDeps = {
    consent: () => Promise.resolve(true),
    toast: (text) => log.push(`toast ${text}`),
    copy: (text) => {
      log.push(`copy ${text}`);
      return Promise.resolve();
    },
    openReport: () => Promise.resolve(),
    targets: {
      toast: (text) => log.push(`toast ${text}`),
      installed: () => ({ wechatInstalled: installed, qqInstalled: installed, weiboInstalled: installed }),
      wechat,
      weibo,
      qq,
      lifecycle: appSwitch,
      markHandOver: () => undefined,
      track: (event) => events.push(event),
      reportShareActions: () => {
        world.points++;
        return Promise.resolve();
      },
      // Read from world at each call, so a test can change the user by setting world.uuid.
      userUuid: () => world.uuid,
      // The URL rules: our article pages are posts.
      appLinkOf: (url) =>
        url.startsWith('https://w.example/p/9')
          ? new URL('rizudu://app?module=post&post_id=9')
          : appLinkOnly(url),
      systemShareText: (text) => {
        log.push(`system ${text}`);
        return Promise.resolve(true);
      },
      systemShareImage: () => Promise.resolve(true),
      tempImage: (name) => Promise.resolve(`file:///tmp/${name}`),
    },
    album: {
      albumPermission: () => Promise.resolve('granted'),
      openAppSettings: () => Promise.resolve(),
      save: () => Promise.resolve(true),
      // Downloads fail unless a test replaces this, so saving from an address answers false by
      // default.
      fetchImage: () => Promise.reject(new Error('offline')),
      toast: (text) => log.push(`toast ${text}`),
      // A fixed clock gives fixed names: a PNG is saved as "1.png".
      now: () => 1,
    },
    currentTaskTracker: () => tracker,
    recordShareTaskStep: () => world.steps++,
  };
  const share = (key: ShareSheetItemKey, values: ShareActionValues) =>
    performShareAction(shareSheetItem(key), values, deps);
  // The spread copies points, steps and uuid as they stand now, so the top-level counts stay 0.
  // Read the live counts, and set uuid, through world; log and events are the same arrays in both
  // places.
  return { ...world, world, deps, share };
}

export /** Runs a share to its end, the simulated user coming back after the sims' 300 ms. */
async function settle<T>(p: Promise<T>, ms = 2_000): Promise<T> {
  // Needs vitest's fake timers switched on. The default 2,000 ms covers the return after 300 ms
  // and the 1,000 ms wait for an answer, 1,300 ms together, but not the 600,000 ms share limit;
  // pass a larger ms to reach that.
  await vi.advanceTimersByTimeAsync(ms);
  return p;
}
