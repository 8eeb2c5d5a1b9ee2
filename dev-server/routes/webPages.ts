import type { DevContext, DevServerContext } from '../context.ts';
import { webViewBootstrapScript } from '../../src/platform/webview/bootstrap.ts';
import { appOrigins } from '../hosts.ts';

/**
 * Pages the app's web view opens: the protocol pages the first-run dialog links to, the pages the
 * fixtures link to (media matrix products, activities), and a probe page that calls the bridge and
 * shows the answers (browser tests). A path with no page gets an HTML 404 page, as on a real site. Every HTML page gets the web
 * view's bootstrap as its first script, as the group's pages get it from the app.
 */

/**
 * Only the app's own window may drive a page, as on the group's sites: any other page on
 * loopback (another local server, a page of another port) that frames one is ignored by it.
 */
export function appHostPattern(env: Record<string, string | undefined> = process.env): string {
  const escaped = appOrigins(env).map((origin) => origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return `^(?:${escaped.join('|')})$`;
}

/**
 * The app's face, which the web-page host serves at the same addresses as the static site: a page
 * of another host may not draw a font without that host's leave, and the group's pages carry their
 * own copy of the face. Without it a machine with no Chinese system face draws boxes.
 */
export const APP_FONT_FACES =
  `<style>` +
  `@font-face{font-family:FZYaSong;src:url(/vadi/fangzhengyasong.woff2) format('woff2');font-weight:400;font-display:swap}` +
  `@font-face{font-family:FZYaSong;src:url(/vadi/fangzhengyasong_bold.woff2) format('woff2');font-weight:700;font-display:swap}` +
  `</style>`;

/** What every stand-in page sets its text in. */
export const PAGE_FONT = "FZYaSong,'Noto Serif SC',serif";

export function withBootstrap(html: string): string {
  const script = `<script>${webViewBootstrapScript(['RizUduJSBridge'], appHostPattern())}</script>`;
  return html.replace(/<head>/i, `<head>${script}${APP_FONT_FACES}`);
}

function page(c: DevContext, html: string): Response {
  return c.body(withBootstrap(html), 200, { 'Content-Type': 'text/html; charset=utf-8' });
}

function protocolPage(title: string, sections: readonly [string, string][]): string {
  const body = sections.map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;padding:16px 18px 32px;font-family:${PAGE_FONT};color:#333;line-height:1.75;font-size:15px;background:#fff}
h1{font-size:20px;text-align:center;margin:8px 0 4px}
.date{text-align:center;color:#999;font-size:12px;margin-bottom:16px}
h2{font-size:16px;margin:20px 0 6px}
p{margin:0 0 8px;text-align:justify}
</style></head>
<body><h1>${title}</h1><div class="date">更新日期：2026年1月1日</div>
${body}
</body></html>`;
}

export const PRIVACY_POLICY_SECTIONS: readonly [string, string][] = [
  [
    '引言',
    'Lumora客户端由维尔丹报业集团提供。我们深知个人信息对您的重要性，将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全可控。请您在使用我们的产品和服务前，仔细阅读并了解本隐私政策。',
  ],
  [
    '一、我们如何收集和使用您的个人信息',
    '在您注册登录时，我们会收集您的手机号码，用于创建账号和验证身份。在您浏览、评论、点赞、收藏时，我们会记录相关操作，用于向您展示浏览记录和个性化内容。未经您的同意，我们不会收集与服务无关的信息。',
  ],
  [
    '二、我们如何使用设备权限',
    '相机、相册、麦克风、位置等权限仅在您使用相应功能时才会请求，您可以随时在系统设置中关闭。关闭后，相应功能将无法使用，但不影响您使用其他功能。',
  ],
  [
    '三、我们如何共享、转让和公开披露您的个人信息',
    '除法律法规规定或取得您的明确同意外，我们不会与任何第三方共享、转让或公开披露您的个人信息。',
  ],
  [
    '四、您的权利',
    '您可以查询、更正、删除您的个人信息，也可以注销账号或撤回同意。撤回同意后，我们将不再处理相应的个人信息。',
  ],
  [
    '五、联系我们',
    '如您对本隐私政策有任何疑问，可通过客户端内“意见反馈”与我们联系，我们将在十五个工作日内答复。',
  ],
];

export const SERVICE_AGREEMENT_SECTIONS: readonly [string, string][] = [
  [
    '一、协议的范围',
    '本协议是您与维尔丹报业集团之间关于使用Lumora客户端及相关服务所订立的协议。您点击“同意”即表示您已阅读并接受本协议的全部内容。',
  ],
  [
    '二、账号的注册与使用',
    '您应使用本人真实的手机号码注册账号，并妥善保管账号和验证码。因您保管不善造成的损失由您自行承担。',
  ],
  [
    '三、用户行为规范',
    '您在发表评论、动态等内容时，应遵守法律法规和公序良俗，不得发布违法、侵权或虚假信息。我们有权对违规内容进行处理。',
  ],
  [
    '四、知识产权',
    '客户端内的文章、图片、音视频等内容的知识产权归维尔丹报业集团或相关权利人所有，未经许可不得转载或用于商业用途。',
  ],
  ['五、协议的变更', '我们可能适时修订本协议，修订后的协议将在客户端内公布，并以弹窗等方式提示您。'],
];

export const CHECK_PROTOCOL_SECTIONS: readonly [string, string][] = [
  ['一、服务说明', '核查服务帮助您提交需要核实的线索。请如实描述情况，并尽量附上来源链接或图片。'],
  ['二、信息的使用', '您提交的线索仅用于核查工作，我们会对您的联系方式严格保密。'],
];

export const PROBE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>桥接测试页</title>
<style>body{font:14px/1.5 ${PAGE_FONT};margin:12px}pre{white-space:pre-wrap;word-break:break-all}</style>
</head><body>
<h1>桥接测试页</h1>
<pre id="answers"></pre>
<pre id="events"></pre>
<script>
(function(){
  var answers=document.getElementById('answers'), events=document.getElementById('events');
  var n=0;
  window.probeAnswers={};
  window.probeEvents=[];
  // Sends one request; with a callback id the raw envelope text lands in probeAnswers[id].
  window.probeCall=function(method, params, withCallback){
    var id=null;
    if(withCallback!==false){
      id='probeCb'+(++n);
      window[id]=function(envelope){
        var text=JSON.stringify(envelope);
        window.probeAnswers[id]=text;
        if(answers)answers.textContent+=id+' '+text+'\\n';
      };
    }
    var body={method:method,params:params===undefined?{}:params,callbackId:id};
    RizUduJSBridge.postMessage(JSON.stringify(body));
    return id;
  };
  window.probeSend=function(text){RizUduJSBridge.postMessage(text);};
  window.RizUdu={emit:function(name,arg){
    window.probeEvents.push({name:name,arg:arg});
    if(events)events.textContent+=name+' '+JSON.stringify(arg===undefined?null:arg)+'\\n';
  }};
})();
</script>
</body></html>`;

/** A plain content page of the group's sites: a title, paragraphs and, at the foot, the site's name. */
function contentPage(title: string, paragraphs: readonly string[], status = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;padding:24px 18px 32px;font-family:${PAGE_FONT};color:#333;line-height:1.75;font-size:15px;background:#fff}
h1{font-size:20px;margin:0 0 12px}
p{margin:0 0 10px;text-align:justify}
.status{color:#e64f44;font-size:13px;margin-bottom:12px}
.foot{margin-top:24px;color:#999;font-size:12px;text-align:center}
</style></head>
<body><h1>${title}</h1>${status === '' ? '' : `<div class="status">${status}</div>`}
${paragraphs.map((text) => `<p>${text}</p>`).join('\n')}
<div class="foot">维丹新闻网</div>
</body></html>`;
}

/** The pages the stand-in's fixtures link to on the web-page host, by path. */
export const LINKED_PAGES: Readonly<Record<string, string>> = {
  '/matrix/daily': contentPage('维丹日报', [
    '维丹日报是维尔丹报业集团的机关报，每日刊发全省要闻、政策解读与基层报道。',
    '今日头版：全省重点项目建设稳步推进，一季度完成投资超过预期。',
  ]),
  '/matrix/city': contentPage('维丹城市报', [
    '维丹城市报关注城市生活，报道交通、教育、医疗与社区服务。',
    '本周关注：城区新开通三条公交线路，方便市民早晚出行。',
  ]),
  '/activity': contentPage('我的活动', ['您报名参加的活动会显示在这里。', '暂未参与活动。']),
  '/app/activity.html': contentPage(
    '读书分享会',
    [
      '活动时间：每周六下午两点',
      '活动地点：省图书馆二楼报告厅',
      '欢迎读者报名参加，与作者面对面交流阅读心得。',
    ],
    '报名中',
  ),
  // The letters site: one page whose part after "#" names the screen (the app appends a letter id).
  '/letter/': contentPage('维丹留言', [
    '<span id="letter-screen"></span>',
    `<script>(function(){var names={'/mine/appeal':'我的诉求','/mine/check':'我的求证','/check/submit':'提交求证','/appeal/detail':'诉求详情'};` +
      `var route=location.hash.slice(1).split('?')[0];document.getElementById('letter-screen').textContent=names[route]||'留言';})();</script>`,
  ]),
  '/check': contentPage('维丹核查', ['您可以在这里提交需要核实的信息，我们会尽快核查并回复。']),
  // A page opened over another one, with a link to follow inside it.
  '/h5/popup.html': contentPage('活动须知', [
    '请在活动开始前十分钟入场。',
    '<a id="popup-next" href="/h5/popup-next.html">查看报名方式</a>',
  ]),
  '/h5/popup-next.html': contentPage('报名方式', ['在本页填写姓名与联系电话即可报名。']),
};

const THIRD_PARTY_SDK_SECTIONS: readonly [string, string][] = [
  ['推送服务', '用于向您发送关注与订阅内容的通知，收集设备标识与推送令牌。'],
  ['分享服务', '用于把文章分享到微信等平台，收集设备标识与分享内容。'],
  ['统计服务', '用于了解功能的使用情况，收集设备型号与使用记录。'],
];

const HARMFUL_REPORT_PAGE = contentPage('有害信息举报', [
  '如您发现违法和不良信息，请通过本页填写举报内容，我们将依法及时处理。',
  '举报电话：12377',
]);

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * The page a home-screen shortcut opens where no launcher can pin one: how to put it on the home
 * screen, and the app link the shortcut then opens ("launch" with the page's service area).
 */
function homeScreenShortcutPage(area: string): string {
  const link = `rizudu://app?module=launch&service_area=${encodeURIComponent(area)}`;
  return contentPage('添加到主屏幕', [
    '1. 点击浏览器底部的“分享”按钮；',
    '2. 在菜单中选择“添加到主屏幕”，再点“添加”；',
    '3. 之后从主屏幕上的图标即可直接打开对应页面。',
    `<a id="shortcut-open" href="${escapeHtml(link)}">在Lumora中打开</a>`,
  ]);
}

/** How to let the launcher take shortcuts, the page the tips dialog's second button opens. */
const SHORTCUT_PERMISSION_PAGE = contentPage('如何添加桌面快捷方式', [
  '部分手机需要先允许应用创建桌面快捷方式：',
  '1. 打开手机“设置”，进入“应用管理”，找到Lumora；',
  '2. 在“权限管理”中打开“桌面快捷方式”（或“创建桌面快捷方式”）；',
  '3. 回到Lumora，再点一次“添加到桌面”。',
]);

/** What the web-page host answers for a path it has no page for: a page, as a site's 404 is. */
export const NOT_FOUND_PAGE = contentPage('页面不存在', ['您访问的页面不存在或已被删除。']);

export function register(ctx: DevServerContext): void {
  const app = ctx.apps.webPages;
  app.get('/48d3f712ca.shtml', (c) => page(c, protocolPage('隐私政策', PRIVACY_POLICY_SECTIONS)));
  app.get('/1fd35292a9.shtml', (c) => page(c, protocolPage('用户服务协议', SERVICE_AGREEMENT_SECTIONS)));
  app.get('/4aaaa116bd.shtml', (c) => page(c, protocolPage('核查服务协议', CHECK_PROTOCOL_SECTIONS)));
  app.get('/53cc3f89ab.shtml', (c) => page(c, protocolPage('第三方SDK目录', THIRD_PARTY_SDK_SECTIONS)));
  app.get('/harmful-report.html', (c) => page(c, HARMFUL_REPORT_PAGE));
  app.get('/h5/probe.html', (c) => page(c, PROBE_PAGE));
  app.get('/node_f5db327ac7', (c) => page(c, homeScreenShortcutPage(c.req.query('service_area') ?? '')));
  app.get('/ccd3270d5d.shtml', (c) => page(c, SHORTCUT_PERMISSION_PAGE));
  for (const [path, html] of Object.entries(LINKED_PAGES)) app.get(path, (c) => page(c, html));
  app.notFound((c) =>
    c.body(withBootstrap(NOT_FOUND_PAGE), 404, { 'Content-Type': 'text/html; charset=utf-8' }),
  );
}
