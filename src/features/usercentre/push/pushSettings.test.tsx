// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import {
  fetchPushSwitches,
  pushSystemName,
  PushType,
  setLocalPushTag,
  setPushTemplateSwitch,
  type PushDevice,
} from '../../../core/api/pushSwitchRequests.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { PushSettingsBody } from './PushSettingsPage.tsx';
import { PushSettingsModel } from './PushSettingsModel.ts';

/**
 * Either a plain value, which becomes the answer as it is, or a function, which is run and may
 * return, throw or reject.
 */
type Reply = unknown;

/** A transport that answers each call with the next reply; a reply that throws fails the call. */
function scripted(replies: Reply[]) {
  // Filled in the order of the posts: in the writing tests calls[0] is the read and calls[1] the
  // switch request.
  const calls: { path: string; params: Record<string, unknown> | undefined }[] = [];
  const client: ApiTransport = {
    // Replies are taken from the front of the caller's array, so their order must match the order
    // of the requests. Once the array is empty, a further post resolves with undefined.
    post: (path, opts) => {
      calls.push({ path, params: opts?.params });
      const reply = replies.shift();
      // Running the function inside then turns a synchronous throw into a rejected promise, which
      // is how a failed request reaches its caller.
      return Promise.resolve().then(() => (typeof reply === 'function' ? (reply as () => unknown)() : reply));
    },
    // Rejects so that a request sent by GET shows up as a failure instead of using up a scripted
    // reply.
    get: () => Promise.reject(new Error('no GET expected')),
  };
  return { client, calls };
}

const DEVICE: PushDevice = { deviceToken: 'tok-1', system: 'android' };

/**
 * Builds a model over the real request functions with only the transport, the device and the
 * toasts faked, so the tests check the actual paths and params. The first reply answers load, the
 * second the toggle or the retry.
 */
function setup(replies: Reply[], device: PushDevice = DEVICE) {
  const { client, calls } = scripted(replies);
  const deps = {
    device: vi.fn(() => Promise.resolve(device)),
    fetchSwitches: (d: PushDevice) => fetchPushSwitches(d, client),
    setTemplateSwitch: (on: boolean, id: string, d: PushDevice) => setPushTemplateSwitch(on, id, d, client),
    setLocalTag: (on: boolean, d: PushDevice) => setLocalPushTag(on, d, client),
    loadingToast: vi.fn(),
    toast: vi.fn(),
  };
  const model = new PushSettingsModel(deps);
  // Two steps of value: the first reads the notifier's setting, the second that setting's boolean.
  // The result is keyed by type, as in { FOLLOW: false, SUBS: true, ... }.
  const values = () =>
    Object.fromEntries(Object.values(PushType).map((type) => [type, model.switches[type].value.value]));
  return { model, deps, calls, values };
}

/**
 * Returns a function, so the error is thrown when the request is answered and not while the test's
 * replies are being listed.
 */
const failing = (message: string) => () => {
  throw new ApiError({ code: 5001, message });
};

// Unmounts what a test drew, so the screen queries of the next one do not find leftover rows.
afterEach(cleanup);

describe('push switches: reading', () => {
  // Status 0 means on and the other statuses tried here mean off: uc_sub with 0 gives SUBS true,
  // with 1 false, and local with 3 gives LOCAL false. A switch missing from the reply is off,
  // except LOCAL, which is on; so an empty list and a reply that is no list both leave LOCAL alone
  // on.
  it.each([
    ['an empty list', [], { FOLLOW: false, SUBS: false, NODE: false, LOCAL: true }],
    [
      'SUBS status 1',
      [{ tpl_id: 'uc_sub', status: 1 }],
      { FOLLOW: false, SUBS: false, NODE: false, LOCAL: true },
    ],
    [
      'SUBS status 0',
      [{ tpl_id: 'uc_sub', status: 0 }],
      { FOLLOW: false, SUBS: true, NODE: false, LOCAL: true },
    ],
    [
      'every switch given, with an unknown one and a non-map item',
      [
        { tpl_id: 'ugc_focus_publish', status: 0 },
        { tpl_id: 'node_focus_publish', status: 0 },
        { tpl_id: 'local', status: 3 },
        { tpl_id: 'weather', status: 0 },
        'noise',
      ],
      { FOLLOW: true, SUBS: false, NODE: true, LOCAL: false },
    ],
    ['a reply that is not a list', { list: [] }, { FOLLOW: false, SUBS: false, NODE: false, LOCAL: true }],
  ])('%s', async (_name, reply, shown) => {
    const { model, calls, values } = setup([reply]);
    await model.load();
    expect(model.state).toBe(ViewState.Idle);
    expect(values()).toEqual(shown);
    expect(calls).toEqual([
      { path: ApiPaths.umcPushCloseV2, params: { system: 'android', deviceToken: 'tok-1' } },
    ]);
  });

  it('keeps template ids it does not know in the table', async () => {
    // The unknown id is read by the same rule, status 0 to true, while the four known ids keep
    // their defaults because the reply names none of them.
    const { client } = scripted([[{ tpl_id: 'weather', status: 0 }]]);
    expect((await fetchPushSwitches(DEVICE, client)).data).toEqual({
      ugc_focus_publish: false,
      uc_sub: false,
      node_focus_publish: false,
      local: true,
      weather: true,
    });
  });

  it('a failed read shows the error view with retry and no toast; the retry loads', async () => {
    // The first reply fails the opening load; the second is left for the retry.
    const { model, deps } = setup([failing('服务器开小差'), [{ tpl_id: 'uc_sub', status: 0 }]]);
    // Plays the page's part: it subscribes to the model and renders again on each notification,
    // which carries the body from loading to error to list.
    function View() {
      useListenable(model);
      return <PushSettingsBody model={model} />;
    }
    render(<View />);
    // The promise is kept and not awaited, so the check below looks at the screen before the reply
    // is in.
    const loading = act(() => model.load());
    // The starting values (all on) are never on screen: the loading view stands until the reply.
    expect(screen.queryByTestId('push-switch-FOLLOW')).toBeNull();
    await loading;
    expect(model.state).toBe(ViewState.ERROR);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('push-settings-list')).toBeNull();
    // getByRole throws unless exactly one button is on screen, so this also shows that the error
    // view offers nothing but the retry. The click drops the load's promise, hence the wait on the
    // model's state; act lets the renders finish before the checks that follow.
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
      await vi.waitFor(() => expect(model.state).toBe(ViewState.Idle));
    });
    expect(screen.getByTestId('push-switch-SUBS').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('push-switch-FOLLOW').getAttribute('aria-checked')).toBe('false');
  });
});

describe('push switches: writing', () => {
  // On is sent as operator_type 2 and off as 1. LOCAL goes to a path of its own and carries no
  // template_id, since it is set as a tag and not as a template.
  it.each([
    [
      'NODE on',
      PushType.NODE,
      true,
      ApiPaths.umcPushEdit,
      { operator_type: 2, template_id: 'node_focus_publish', deviceToken: 'tok-1', system: 'android' },
    ],
    [
      'FOLLOW off',
      PushType.FOLLOW,
      false,
      ApiPaths.umcPushEdit,
      { operator_type: 1, template_id: 'ugc_focus_publish', deviceToken: 'tok-1', system: 'android' },
    ],
    [
      'LOCAL off',
      PushType.LOCAL,
      false,
      ApiPaths.umcTagSet,
      { operator_type: 1, deviceToken: 'tok-1', system: 'android' },
    ],
  ])('%s sends its request and shows the new value once it is taken', async (_n, type, on, path, params) => {
    // The empty list leaves FOLLOW off, so the "FOLLOW off" case asks for the value already shown.
    // It still sends operator_type 1: toggle passes on the value it is given and does not flip the
    // current one.
    const { model, deps, calls } = setup([[], null]);
    await model.load();
    await model.toggle(model.switches[type].value, on);
    expect(calls[1]).toEqual({ path, params });
    expect(model.switches[type].value).toEqual({ type, value: on });
    // The mock has been counting since before load, so this also proves that the read raises no
    // loading toast.
    expect(deps.loadingToast.mock.calls).toEqual([[true], [false]]);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  // The message of an ApiError is put after the fixed prefix; another error's own text, here
  // "broken", is kept from the reader and a general line is shown.
  it.each([
    ['an errcode reply', failing('设备未注册'), '操作失败，设备未注册'],
    ['any other failure', () => Promise.reject(new TypeError('broken')), '操作失败，请稍后再试'],
  ])('%s: the toast says why and the switch stays at its former value', async (_n, reply, text) => {
    // NODE starts on, from status 0, and is asked to go off. A value written too early would
    // therefore show as false in the last check.
    const { model, deps } = setup([[{ tpl_id: 'node_focus_publish', status: 0 }], reply]);
    await model.load();
    // The catch lets the checks below run whether toggle rejects after its toast or resolves.
    await model.toggle(model.switches[PushType.NODE].value, false).catch(() => undefined);
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(model.switches[PushType.NODE].value).toEqual({ type: PushType.NODE, value: true });
  });

  it('a device without a token still asks, with an empty token', async () => {
    const { model, calls } = setup([[], null], { deviceToken: null, system: 'ios' });
    await model.load();
    await model.toggle(model.switches[PushType.SUBS].value, true);
    expect(calls.map((c) => c.params?.['deviceToken'])).toEqual(['', '']);
    expect(calls[1]?.params?.['system']).toBe('ios');
  });

  // An os of "ohos" decides alone: even with system "android" the name sent is "harmony". In the
  // other rows the system goes out unchanged.
  it.each([
    ['android', 'android', 'android'],
    ['ios', 'ios', 'ios'],
    ['', 'ohos', 'harmony'],
    ['android', 'ohos', 'harmony'],
    ['', 'web', ''],
  ])('system %j on os %j is sent as %j', (system, os, sent) => {
    expect(pushSystemName(system, os)).toBe(sent);
  });
});
