import {
  NOT_FOUND_ERRCODE,
  PARAM_ERRCODE,
  SESSION_ERRCODE,
  paramInt,
  paramString,
  type DevContext,
  type DevServerContext,
} from '../context.ts';
import { QUICK_COMMENTS } from '../fixtures/homeConfig.ts';
import { PAGE_FONT, withBootstrap } from './webPages.ts';
import { personCommentsPage } from './personalPages.ts';

/**
 * Comments and likes of every commented kind: post, dynamic, topic, knowledge item, opinion and
 * topic-type column. Each item has seeded comments (every status the app draws, replies, a quick
 * comment, one with its own like type) and the comments its readers sent, which wait for review
 * and show only to their writer under "my_comment". Likes of items and of comments are counted per
 * reader: a signed-in user by account, a guest by the "app-token" it sent ("guest" when none).
 */
interface Kind {
  /** Key of the kind in likes and comments. */
  name: string;
  list: string;
  submit: string;
  delete: string;
  like: string;
  /** What a comment of this kind names its item's kind in "attr.source_data_type". */
  sourceDataType: string;
}

const KINDS: Kind[] = [
  {
    name: 'post',
    list: '/api/app/node/get/post/comment',
    submit: '/app/post/comment',
    delete: '/app/post/delcomment',
    like: '/app/post/addLike',
    sourceDataType: 'app_comment',
  },
  {
    name: 'dynamic',
    list: '/api/app/dynamic/getComment',
    submit: '/app/dynamic/comment',
    delete: '/app/dynamic/delcomment',
    like: '/app/dynamic/addLike',
    sourceDataType: 'dynamic',
  },
  {
    name: 'topic',
    list: '/api/app/topic/getComment',
    submit: '/app/topic/comment',
    // The topic service spells its delete path with a capital C.
    delete: '/app/topic/delComment',
    like: '/app/topic/addLike',
    sourceDataType: 'topic',
  },
  {
    name: 'knowledge',
    list: '/api/app/knowledge/getComment',
    submit: '/app/knowledge/comment',
    delete: '/app/knowledge/delcomment',
    like: '/app/knowledge/addLike',
    sourceDataType: 'knowledge',
  },
  {
    name: 'opinion',
    list: '/api/app/opinion/getComment',
    submit: '/app/opinion/comment',
    delete: '/app/opinion/delcomment',
    like: '/app/opinion/addLike',
    sourceDataType: 'opinion',
  },
  {
    name: 'node',
    list: '/api/app/node/getComment',
    submit: '/app/node/comment',
    delete: '/app/node/delcomment',
    like: '/app/node/addLike',
    sourceDataType: 'app_node_comment',
  },
];

/** Seeded comments beyond the special ones, so an item's list runs over a second page of 20. */
const PLAIN_SEEDS = 19;
const SEED_TEXTS = [
  '写得很好，希望多报道社区里的新变化。',
  '支持！家门口的变化看得见。',
  '这个政策什么时候在我们区落地？',
  '点赞，为家乡的发展加油。',
  '期待后续报道。',
];
const REGIONS = ['广东', '浙江', '北京', '四川', ''];

/** The quick comments' pictures: a round badge with a sign of its own. */
const QUICK_IMAGES: Record<string, string> = {
  thumb:
    'M9 20V11l4-7c1.3 0 2 1 1.8 2.3L14.3 10H19c1 0 1.7.9 1.5 1.9l-1.4 6.3A2.3 2.3 0 0 1 16.9 20H9zM4 11h3v9H4z',
  cheer: 'M12 3l2.6 5.5 6 .8-4.4 4.2 1.1 6L12 16.6 6.7 19.5l1.1-6L3.4 9.3l6-.8z',
  clap: 'M7 13l5-8 2 1-3 6 5-5 1.5 1.5-5 5 6-3 1 2-8 5a4 4 0 0 1-5-5z',
};
const quickImage = (path: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#fdecea"/><path d="${path}" transform="translate(2.4 2.4) scale(.8)" fill="#e64f44"/></svg>`;

/**
 * A web page that sets up its comment bar in the mode of its "mode" parameter (0, 1 or 2; 2 for
 * the post of "post", without a post id when "noid" is given) and keeps every "@rizUdu:" event it
 * hears in "barEvents". "requestInput(uuid)" asks the app for the native input.
 */
const COMMENT_BAR_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>评论栏测试页</title>
<style>body{font:14px/1.5 ${PAGE_FONT};margin:12px}pre{white-space:pre-wrap;word-break:break-all}</style>
</head><body>
<h1>评论栏测试页</h1>
<p id="state">准备中</p>
<pre id="events"></pre>
<script>
(function(){
  var q=new URLSearchParams(location.search);
  var mode=Number(q.get('mode')||'1');
  var events=document.getElementById('events');
  window.barEvents=[];
  window.barUuid=null;
  window.RizUdu={emit:function(name,arg){
    window.barEvents.push({name:name,arg:arg===undefined?null:arg});
    events.textContent+=name+' '+JSON.stringify(arg===undefined?null:arg)+'\\n';
  }};
  function call(method, params, done){
    var id=null;
    if(done){id='barCb'+Math.random().toString(36).slice(2);window[id]=function(env){done(env&&env.data);};}
    RizUduJSBridge.postMessage(JSON.stringify({method:method,params:params||{},callbackId:id}));
  }
  window.requestInput=function(uuid, placeholder){call('showInput',{uuid:uuid,placeholder:placeholder||'说说你的看法'});};
  call('getWebviewId',{},function(id){
    window.barUuid=String(id);
    var data={status:true,uuid:window.barUuid,type:mode,withIcon:true,count:3,placeholder:'写评论...',iconEventName:'commentIcon'};
    if(mode===2) data.extra=q.has('noid')?{}:{id:Number(q.get('post')||'0')};
    call('setCommentData',data);
    document.getElementById('state').textContent='评论栏已设置';
  });
})();
</script>
</body></html>`;

const HEART = (fill: string, stroke: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 21s-8-5.2-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 5.8-8 11-8 11z" fill="${fill}" stroke="${stroke}" stroke-width="1.8"/></svg>`;
const LIKE_TYPE_IMAGES: Record<string, string> = {
  '/img/like/heart-close.svg': HEART('none', '#999'),
  '/img/like/heart-open.svg': HEART('#e64f44', '#e64f44'),
};

interface SentComment {
  id: string;
  kind: string;
  itemId: number;
  userId: number;
  content: string;
  quickCode: string;
  parentCommentId: string | null;
  time: number;
}

interface CommentState {
  /** Liker keys by like target: "post:700001" for an item, "comment:post-700001-3" for a comment. */
  likes: Map<string, Set<string>>;
  sent: SentComment[];
  nextId: number;
}

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const fx = ctx.fixtures;
  const state = (): CommentState =>
    ctx.state.slot<CommentState>('comments:all', () => ({ likes: new Map(), sent: [], nextId: 1 }));

  const liker = (c: DevContext): string => {
    const user = ctx.appUser(c);
    if (user) return `user:${user.id}`;
    return c.req.header('app-token') || 'guest';
  };
  const likedBy = (key: string): Set<string> => {
    const likes = state().likes;
    let set = likes.get(key);
    if (!set) {
      set = new Set();
      likes.set(key, set);
    }
    return set;
  };

  const seedTime = Math.floor(fx.anchorTime / 1000);
  for (const q of QUICK_COMMENTS) {
    const svg = quickImage(QUICK_IMAGES[q.image] ?? '');
    ctx.apps.staticSite.get(`/img/quick/${q.image}.svg`, (c) =>
      c.body(svg, 200, { 'Content-Type': 'image/svg+xml' }),
    );
  }
  ctx.apps.webPages.get('/h5/comment-bar.html', (c) =>
    c.body(withBootstrap(COMMENT_BAR_PAGE), 200, { 'Content-Type': 'text/html; charset=utf-8' }),
  );
  for (const [path, svg] of Object.entries(LIKE_TYPE_IMAGES)) {
    ctx.apps.staticSite.get(path, (c) => c.body(svg, 200, { 'Content-Type': 'image/svg+xml' }));
  }
  /** The like type of the comment that has one: its images and its status. */
  const likeType = {
    code: 'h',
    all_types: {
      h: {
        code_img_close: `${ctx.origins.staticSite}/img/like/heart-close.svg`,
        code_img_open: `${ctx.origins.staticSite}/img/like/heart-open.svg`,
        status: 1,
      },
    },
  };

  /**
   * The seeded comments of one item, newest first, each with its replies; `total` of them when
   * given (a post lists as many as its comment figure says).
   */
  const seeds = (kind: Kind, itemId: number, total?: number): Record<string, unknown>[] => {
    const person = (n: number) => fx.people[(itemId + n) % fx.people.length];
    const comment = (n: number, extra: Record<string, unknown> = {}): Record<string, unknown> => {
      const id = `${kind.name}-${itemId}-${n}`;
      const writer = person(n);
      const base = 3 + ((itemId + n * 7) % 40);
      return {
        comment_id: id,
        content: SEED_TEXTS[n % SEED_TEXTS.length],
        comment_user_name: writer?.name ?? '读者',
        comment_user_uid: writer?.uuid ?? '',
        comment_user_avatar: writer ? fx.urls.avatar(writer.uuid) : '',
        time: seedTime - n * 3_600,
        status: 1,
        good: base + likedBy(`comment:${id}`).size,
        user_like: 0,
        like_status: 1,
        is_quick: 0,
        ip_region: REGIONS[n % REGIONS.length],
        attr: { source_data_id: String(itemId), source_data_type: kind.sourceDataType },
        ...extra,
      };
    };
    const reply = (n: number, parent: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
      comment(n, {
        parent_comment_id: parent.comment_id,
        parent_user_name: parent.comment_user_name,
        parent_uid: parent.comment_user_uid,
        ...extra,
      });

    const first = comment(1, { good: 12_345 + likedBy(`comment:${kind.name}-${itemId}-1`).size });
    first.childs = [
      reply(101, first),
      reply(102, first, { content: '说得对', is_quick: 1 }),
      reply(103, first),
    ];
    const withType = comment(2, { data_sort: 1 });
    const auditing = comment(3, { status: 0, content: '这条评论正在审核' });
    // Comments with status 2, 3 or -1 are drawn only for the sake of their approved replies: the
    // deleted one (3) has one, so it shows once in its grey box; the other two have only a reply
    // still in review, so a reader sees neither.
    const deleted = comment(4, { status: 3, content: '该评论已被删除' });
    deleted.childs = [reply(110, deleted)];
    const unseen = [2, -1].map((status, i) => {
      const c = comment(5 + i, { status, content: '该评论未通过审核' });
      c.childs = [reply(111 + i, c, { status: 0 })];
      return c;
    });
    const special = [first, withType, auditing, deleted, ...unseen];
    const plain = Array.from({ length: Math.max(PLAIN_SEEDS, (total ?? 0) - special.length) }, (_, i) =>
      comment(10 + i),
    );
    const all = [...special, ...plain];
    return total === undefined ? all : all.slice(0, total);
  };

  const sentJson = (kind: Kind, s: SentComment): Record<string, unknown> => {
    const user = ctx.state.users.get(s.userId);
    return {
      comment_id: s.id,
      content: s.content !== '' ? s.content : s.quickCode,
      comment_user_name: user?.name ?? '读者',
      comment_user_uid: user?.uuid ?? '',
      comment_user_avatar: user ? fx.urls.avatar(user.uuid) : '',
      time: s.time,
      status: 0,
      good: likedBy(`comment:${s.id}`).size,
      user_like: 0,
      like_status: 1,
      is_quick: s.quickCode !== '' ? 1 : 0,
      ip_region: '广东',
      parent_comment_id: s.parentCommentId,
      attr: { source_data_id: String(s.itemId), source_data_type: kind.sourceDataType },
    };
  };

  const itemExists = (kind: Kind, id: number): boolean => kind.name !== 'post' || fx.postById.has(id);

  // One reader's comments on every kind, newest first: what they sent here, then one on a topic, a
  // dynamic, a knowledge item, a live project, a column and an opinion article, and one on a post
  // that no longer exists (its read answers an error).
  api.post('/api/app/person/personComment', (c) => {
    const params = ctx.readParams(c);
    const uuid = paramString(params, 'uuid') ?? '';
    const page = Math.max(1, paramInt(params, 'page') ?? 1);
    const pageSize = Math.max(1, Math.min(50, paramInt(params, 'page_num') ?? 20));
    const writer = [...ctx.state.users.values()].find((u) => u.uuid === uuid);
    // The fixture people are accounts too; their personal pages show their own sets of comments.
    const person = fx.people.find((p) => p.uuid === uuid);
    if (person !== undefined) {
      const type = paramString(params, 'type');
      return ctx.ok(c, personCommentsPage(fx, person, { page, pageSize, type, seedTime }));
    }
    if (!writer) return ctx.ok(c, { data: [], total: 0 });
    const sent = state()
      .sent.filter((x) => x.userId === writer.id)
      .reverse()
      .map((x) => {
        const kind = KINDS.find((k) => k.name === x.kind);
        return kind ? sentJson(kind, x) : null;
      })
      .filter((x) => x !== null);
    const fixed = (n: number, type: string, id: number, content: string) => ({
      comment_id: `person-${writer.id}-${n}`,
      content,
      comment_user_name: writer.name,
      comment_user_uid: writer.uuid,
      time: seedTime - n * 86_400,
      status: 1,
      level: 1,
      good: 0,
      attr: { source_data_id: String(id), source_data_type: type },
    });
    const all = [
      ...sent,
      fixed(1, 'topic', 9, '这个话题值得讨论'),
      fixed(2, 'dynamic', 51, '江边确实很美'),
      fixed(3, 'knowledge', 4, '这个指南很实用'),
      fixed(4, 'vqxlive_project', 3001, '直播很精彩'),
      fixed(5, 'app_node_comment', fx.nodes[0]?.id ?? 1, '这个栏目每天都看'),
      fixed(6, 'opinion', 3, '这篇评论文章观点很清楚'),
      fixed(7, 'app_comment', 1, '这条稿件已经下线了'),
    ];
    return ctx.ok(c, { data: all.slice((page - 1) * pageSize, page * pageSize), total: all.length });
  });

  for (const kind of KINDS) {
    api.post(kind.list, (c) => {
      const params = ctx.readParams(c);
      const id = paramInt(params, 'id');
      if (id === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 id');
      if (!itemExists(kind, id)) return ctx.fail(c, NOT_FOUND_ERRCODE, '内容不存在或已被删除');
      const page = Math.max(1, paramInt(params, 'page') ?? 1);
      const pageSize = Math.max(1, Math.min(50, paramInt(params, 'pageSize') ?? 20));
      const who = liker(c);
      const user = ctx.appUser(c);
      const post = kind.name === 'post' ? fx.postById.get(id) : undefined;
      // A post lists as many comments as its figure in every other answer says.
      const all = seeds(kind, id, post?.baseComments);
      const list = all.slice((page - 1) * pageSize, page * pageSize);
      const mine = user
        ? state()
            .sent.filter((s) => s.kind === kind.name && s.itemId === id && s.userId === user.id)
            .map((s) => sentJson(kind, s))
            .reverse()
        : [];
      // What the signed-in reader liked among what this page shows, replies included.
      const shown = [...list, ...mine].flatMap((x) => [x, ...((x.childs as typeof list | undefined) ?? [])]);
      const uidLikes = user
        ? shown
            .filter((x) => likedBy(`comment:${String(x.comment_id)}`).has(who))
            .map((x) => ({ comment_id: x.comment_id }))
        : [];
      const typed = shown.find((x) => x.comment_id === `${kind.name}-${id}-2`);
      const itemLikes = likedBy(`${kind.name}:${id}`);
      const baseLikes = post?.baseLikes ?? 8;
      const count = all.length;
      const liked = itemLikes.has(who) ? 1 : 0;
      return ctx.ok(c, {
        likes: baseLikes + itemLikes.size,
        user_like: liked,
        countData: { likes: baseLikes + itemLikes.size, user_like: liked },
        publish_num: count,
        total_comment_num: count,
        post_id: id,
        list,
        top: [],
        my_comment: mine,
        uid_likes: uidLikes,
        likes_type: typed ? [{ comment_id: typed.comment_id, code: likeType.code, status: 1 }] : [],
        all_types: likeType.all_types,
      });
    });

    api.post(kind.like, (c) => {
      const params = ctx.readParams(c);
      const id = paramString(params, 'id');
      const status = paramInt(params, 'status');
      const commentId = paramString(params, 'comment_id');
      if (id === undefined || id === '' || (status !== 1 && status !== -1))
        return ctx.fail(c, PARAM_ERRCODE, '参数错误');
      const key = commentId ? `comment:${commentId}` : `${kind.name}:${id}`;
      const set = likedBy(key);
      if (status === 1) set.add(liker(c));
      else set.delete(liker(c));
      return ctx.ok(c, null);
    });

    api.post(kind.submit, (c) => {
      const user = ctx.appUser(c);
      if (!user) return ctx.fail(c, SESSION_ERRCODE, '请先登录');
      const params = ctx.readParams(c);
      const id = paramInt(params, 'id');
      const content = (paramString(params, 'comment') ?? '').trim();
      const quickCode = (paramString(params, 'quick_code') ?? '').trim();
      if (id === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 id');
      if (content === '' && quickCode === '') return ctx.fail(c, PARAM_ERRCODE, '评论内容不能为空');
      if (!itemExists(kind, id)) return ctx.fail(c, NOT_FOUND_ERRCODE, '内容不存在或已被删除');
      const s = state();
      const sent: SentComment = {
        id: `u${s.nextId++}`,
        kind: kind.name,
        itemId: id,
        userId: user.id,
        content,
        quickCode,
        parentCommentId: paramString(params, 'parent_comment_id') || null,
        time: Math.floor(Date.now() / 1000),
      };
      s.sent.push(sent);
      ctx.log(`comment ${sent.id} on ${kind.name} ${id} by user ${user.id}: ${content || quickCode}`);
      return ctx.ok(c, { comment_id: sent.id, status: 0 });
    });

    api.post(kind.delete, (c) => {
      const user = ctx.appUser(c);
      if (!user) return ctx.fail(c, SESSION_ERRCODE, '请先登录');
      const params = ctx.readParams(c);
      const commentId = paramString(params, 'comment_id');
      const s = state();
      const i = s.sent.findIndex((x) => x.id === commentId && x.kind === kind.name);
      if (i < 0) return ctx.fail(c, NOT_FOUND_ERRCODE, '评论不存在或已被删除');
      if (s.sent[i]?.userId !== user.id) return ctx.fail(c, PARAM_ERRCODE, '只能删除自己的评论');
      s.sent.splice(i, 1);
      return ctx.ok(c, null);
    });
  }
}
