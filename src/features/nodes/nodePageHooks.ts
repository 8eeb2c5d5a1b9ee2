/** Behaviours the column and account pages share while they are open. */
import { useEffect, useRef } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents, type NodeFollowEvent } from '../../core/events/appEvents.ts';

function isNodeFollowEvent(payload: unknown): payload is NodeFollowEvent {
  if (payload === null || typeof payload !== 'object') return false;
  const p = payload as Record<string, unknown>;
  return typeof p.follow === 'boolean' && typeof p.nodeId === 'number';
}

/**
 * Hears every column follow and unfollow of the app while the page lives; payloads of any other
 * shape are ignored.
 */
export function useNodeFollowListener(onNodeFollow: (event: NodeFollowEvent) => void): void {
  const latest = useRef(onNodeFollow);
  useEffect(() => {
    latest.current = onNodeFollow;
  });
  useEffect(
    () =>
      AppEventBus.on(AppEvents.GOV_NODE_FOLLOW, (payload: unknown) => {
        if (isNodeFollowEvent(payload)) latest.current(payload);
      }),
    [],
  );
}

/** Runs `onLogout` when a logout is announced with its flag; other payloads are ignored. */
export function useLogoutListener(onLogout: () => void): void {
  const latest = useRef(onLogout);
  useEffect(() => {
    latest.current = onLogout;
  });
  useEffect(
    () =>
      AppEventBus.on(AppEvents.LOGIN_LOGOUT, (payload: unknown) => {
        if (typeof payload === 'boolean') latest.current();
      }),
    [],
  );
}
