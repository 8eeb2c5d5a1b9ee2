/** A live room's JSON as the server sends it, for tests: a living video room unless told otherwise. */
import type { JsonObject } from './json.ts';

export const TEST_LIVE_SKIN: JsonObject = {
  desc: 'd',
  name: 'n',
  time: 0,
  cover: '',
  group: 0,
  skinId: 's',
  coverId: 1,
  shareMode: 'm',
  shareCover: 'sc',
  shareTitle: 'st',
};

export function testLiveRoomJson(over: JsonObject = {}): JsonObject {
  return {
    id: 1,
    org_id: 2,
    name: 'room',
    attr: TEST_LIVE_SKIN,
    group: 0,
    status: 1,
    created_at: 'c',
    updated_at: 'u',
    comment_block_source_id: 'cb',
    live_status_desc: '正在直播',
    live_form_desc: '视频直播',
    front_url: 'https://live.test/room',
    ...over,
  };
}
