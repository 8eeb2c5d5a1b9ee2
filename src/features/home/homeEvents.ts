/**
 * The bus events of the home feeds. Their payloads are typed in `AppEventMap` already:
 * feeds hear a logout (user modules reload), a user follow (follow flags of recommended users)
 * and a column follow (followed flags of recommended columns).
 */
import { AppEvents } from '../../core/events/appEvents.ts';

export const HOME_FEED_EVENTS = [
  AppEvents.LOGIN_LOGOUT,
  AppEvents.FOLLOW_USER,
  AppEvents.GOV_NODE_FOLLOW,
] as const;
