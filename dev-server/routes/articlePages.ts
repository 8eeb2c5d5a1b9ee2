import type { DevContext, DevServerContext } from '../context.ts';
import { PAGE_FONT, PROBE_PAGE, withBootstrap } from './webPages.ts';
import type { FixturePost } from '../fixtures/content.ts';
import { makePdf } from '../fixtures/pdf.ts';

/**
 * The article, video post, government document and interaction pages the detail pages load. Each
 * is the bridge probe page with an article body: it records every value the app assigns to
 * `window._POST_DATA` (with the document's ready state at that moment, in `probePostData`), shows
 * the post's title once it has one, and with "share_title" in its query it sends its share info
 * while it is still loading. A picture that takes half a second holds the load back, so the
 * assignment made at load start lands while the document is still loading. A post's page, known
 * by its "k", asks the app for the comment bar under it (the post and its comment count), as the
 * group's article pages do; the bridge's answers and events are kept, not printed. Also a PDF of
 * three pages for the PDF page.
 */

const STYLE = `<style>article{font-family:${PAGE_FONT};font-size:17px;line-height:1.8;color:#222}article h1{font-size:22px;line-height:1.4}</style>`;

const RECORDER = `<script>
(function(){
  var value;
  window.probePostData=[];
  Object.defineProperty(window,'_POST_DATA',{configurable:true,get:function(){return value;},set:function(v){
    value=v;window.probePostData.push({state:document.readyState,title:v&&v.title||null});
    var t=document.getElementById('post-title');if(t&&v&&v.title)t.textContent=v.title;
  }});
})();
</script>`;

// Pages that get no post show their kind's heading.
const HEADINGS: Readonly<Record<string, string>> = {
  gov: '政务公开文件',
  interaction: '互动专区',
  ai: '智能问答',
  volunteer: '志愿服务',
};

const SHARE_WHILE_LOADING = `<script>
(function(){
  var q=new URLSearchParams(location.search),title=q.get('share_title');
  if(title)window.probeCall('sendShareInfo',{title:title,url:location.href,desc:'页面的描述'},false);
})();
</script>`;

const PARAGRAPHS = Array.from(
  { length: 30 },
  (_, i) =>
    `<p>第${i + 1}段：维尔丹报业集团的记者在现场了解到，相关工作正在稳步推进，群众反响良好。本段文字用于滚动测试。</p>`,
).join('\n');

/**
 * Once the app says the page is ready (and at load, for an app that said so earlier), the page
 * asks for its web view's id and sets the bar: the app sends what is written to the post and
 * opens the post's comments from the icon.
 */
function commentBarScript(post: FixturePost): string {
  const bar = { postId: post.id, count: post.baseComments };
  return `<script>
(function(){
  var bar=${JSON.stringify(bar)},n=0;
  function call(method,params,done){
    var id=null;
    if(done){id='articleCb'+(++n);window[id]=function(env){delete window[id];done(env&&env.data);};}
    RizUduJSBridge.postMessage(JSON.stringify({method:method,params:params,callbackId:id}));
  }
  function ask(){
    call('getWebviewId',{},function(uuid){
      call('setCommentData',{status:true,uuid:uuid==null?'':String(uuid),type:2,withIcon:true,immediate:false,count:bar.count,extra:{id:bar.postId}});
    });
  }
  window.addEventListener('@rizUdu:appReady',ask);
  window.addEventListener('load',ask);
})();
</script>`;
}

function articlePage(kind: string, post?: FixturePost): string {
  return PROBE_PAGE.replace('</head>', `${STYLE}${RECORDER}</head>`)
    .replace('<pre id="answers"></pre>\n<pre id="events"></pre>\n', '')
    .replace(
      '<h1>桥接测试页</h1>',
      `<article data-kind="${kind}"><h1 id="post-title">${HEADINGS[kind] ?? '正在载入'}</h1><img src="/h5/slow-picture.svg" alt="" width="320" height="90">${PARAGRAPHS}<p><a id="next-page" href="?page=2">下一页</a></p></article>`,
    )
    .replace('<title>桥接测试页</title>', `<title>${HEADINGS[kind] ?? '文章'}</title>`)
    .replace('</body>', `${SHARE_WHILE_LOADING}${post ? commentBarScript(post) : ''}</body>`);
}

function page(c: DevContext, kind: string, post?: FixturePost): Response {
  return c.body(withBootstrap(articlePage(kind, post)), 200, { 'Content-Type': 'text/html; charset=utf-8' });
}

export function register(ctx: DevServerContext): void {
  const app = ctx.apps.webPages;
  const postByKey = new Map(ctx.fixtures.posts.filter((p) => p.key !== null).map((p) => [p.key, p]));
  app.get('/node_fb07388412', (c) => page(c, 'post', postByKey.get(c.req.query('k') ?? '')));
  app.get('/app/videoPost.html', (c) => page(c, 'video'));
  // A document without a site is asked for as the prefix directly followed by "&url=…".
  app.get('/:doc{node_7facbd0b61(&.*)?}', (c) => page(c, 'gov'));
  app.get('/h5/interaction.html', (c) => page(c, 'interaction'));
  app.get('/app/ai.html', (c) => page(c, 'ai'));
  app.get('/volunteer', (c) => page(c, 'volunteer'));
  app.get('/h5/slow-picture.svg', async (c) => {
    await new Promise<void>((resolve) => setTimeout(resolve, 500).unref());
    return c.body(
      '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="90"><rect width="320" height="90" fill="#d9e4f0"/></svg>',
      200,
      { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' },
    );
  });
  const pdf = makePdf(['第一页 Page 1', 'Page 2', 'Page 3']);
  app.get('/files/guide.pdf', (c) =>
    c.body(pdf, 200, {
      'Content-Type': 'application/pdf',
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
    }),
  );
}
