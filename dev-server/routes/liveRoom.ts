import { PARAM_ERRCODE, paramInt, type DevServerContext } from '../context.ts';
import { formatTime } from '../fixtures/content.ts';
import { PAGE_FONT, withBootstrap } from './webPages.ts';
import { isLiveRoomId, liveRoomJson } from './live.ts';

/**
 * A live room's own web page (every room's `front_url`) and the room's comments.
 *
 * The page shows the hand-off values in its address ("startTimePIP", "mutePIP", "tagPIP"), sends
 * its share info (with `enablePIP`) and its view meta once loaded, and has two buttons that ask the
 * app for picture-in-picture of the room's stream: one with a `restoreUrl` (the page itself with
 * "from=pip"), one without. It answers the app's "@rizUdu:enter:pip" the same way as the second.
 *
 * Comments: every room has 30 seeded ones (every seventh waits for review, status 2) and keeps
 * those its readers add. A comment whose text begins with "#400" is answered HTTP 400 the first
 * time that text is sent, as a stale app token would be.
 */

const SEEDED = 30;

function seeded(id: number, anchor: number): Record<string, unknown>[] {
  return Array.from({ length: SEEDED }, (_, i) => ({
    id: id * 100 + i,
    content: `第${i + 1}条弹幕：直播${id}加油`,
    status: i % 7 === 6 ? 2 : 1,
    comment_user_uid: `viewer${i % 5}`,
    comment_user_name: `观众${i % 5}`,
    created_at: formatTime(Math.floor(anchor / 1000) - (SEEDED - i) * 60),
  }));
}

function roomPage(id: number, name: string, stream: string): string {
  return withBootstrap(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}</title>
<style>body{margin:0;padding:16px;font:15px/1.6 ${PAGE_FONT};color:#222}button{display:block;margin:10px 0;padding:8px 14px;font:inherit}code{color:#e64f44}</style>
</head><body>
<h1 id="room-name">${name}</h1>
<p>直播间 <code id="room-id">${id}</code></p>
<p>续播位置：<code id="start-time">-</code> · 静音：<code id="muted">-</code> · 标记：<code id="tag">-</code></p>
<button id="pip-back" type="button">小窗播放并返回本页</button>
<button id="pip-room" type="button">小窗播放</button>
<script>
(function(){
  var q=new URLSearchParams(location.search);
  document.getElementById('start-time').textContent=q.get('startTimePIP')||'-';
  document.getElementById('muted').textContent=q.get('mutePIP')||'-';
  document.getElementById('tag').textContent=q.get('tagPIP')||'-';
  function send(method,params){RizUduJSBridge.postMessage(JSON.stringify({method:method,params:params,callbackId:null}));}
  function pip(withRestore){
    var data={url:${JSON.stringify(stream)},time:Number(q.get('startTimePIP')||0),width:1280,height:720,mutePIP:true,tagPIP:'room${id}'};
    if(withRestore){var back=new URL(location.href);back.searchParams.set('from','pip');back.hash='player';data.restoreUrl=back.toString();}
    send('enterPIP',data);
  }
  document.getElementById('pip-back').onclick=function(){pip(true);};
  document.getElementById('pip-room').onclick=function(){pip(false);};
  window.addEventListener('@rizUdu:enter:pip',function(){pip(false);});
  window.addEventListener('load',function(){
    setTimeout(function(){
      send('sendShareInfo',{id:${id},title:${JSON.stringify(name)},url:location.href,desc:'直播间的描述',dynamic_url:'rizudu://app?module=live&id=${id}',enablePIP:true});
      send('sendViewMeta',{title:${JSON.stringify(name)}});
      window.roomInfoSent=true;
    },300);
  });
})();
</script>
</body></html>`);
}

export function register(ctx: DevServerContext): void {
  const fx = ctx.fixtures;
  const added = new Map<number, Record<string, unknown>[]>();
  const refusedOnce = new Set<string>();

  ctx.apps.webPages.get('/live/room.html', (c) => {
    const id = Number(c.req.query('id'));
    if (!Number.isInteger(id) || !isLiveRoomId(id)) return c.text('直播不存在', 404);
    const room = liveRoomJson(fx, id);
    return c.body(roomPage(id, String(room.name), fx.urls.videoMp4), 200, {
      'Content-Type': 'text/html; charset=utf-8',
    });
  });

  ctx.apps.contentApi.post('/api/app/live/commentList', (c) => {
    const params = ctx.readParams(c);
    const id = Number(params['project_id']);
    if (!Number.isInteger(id)) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 project_id');
    const size = Math.max(1, paramInt(params, 'pageNum') ?? 20);
    const pageNo = Math.max(1, paramInt(params, 'page') ?? 1);
    const all = [...seeded(id, fx.anchorTime), ...(added.get(id) ?? [])];
    const list = all.slice((pageNo - 1) * size, pageNo * size);
    return ctx.ok(c, { list, listCount: all.length, total_comment_num: all.length });
  });

  ctx.apps.contentApi.post('/app/live/commentAdd', (c) => {
    const user = ctx.appUser(c);
    if (user === undefined) return c.json({ errcode: 400, errmessage: '登录已过期' }, 400);
    const params = ctx.readParams(c);
    const id = Number(params['project_id']);
    const content = params['comment_content'];
    if (!Number.isInteger(id) || typeof content !== 'string' || content.trim() === '')
      return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 project_id 或 comment_content');
    if (content.startsWith('#400') && !refusedOnce.has(content)) {
      refusedOnce.add(content);
      return c.json({ errcode: 400, errmessage: '登录已过期' }, 400);
    }
    const list = added.get(id) ?? [];
    list.push({
      id: id * 100 + SEEDED + list.length,
      content,
      status: 1,
      comment_user_uid: user.uuid,
      comment_user_name: user.name,
      created_at: formatTime(Math.floor(Date.now() / 1000)),
    });
    added.set(id, list);
    return ctx.ok(c, true);
  });
}
