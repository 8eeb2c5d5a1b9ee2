/**
 * The first script of every page shown in the browser build's web view. The serving side puts it
 * before the page's own scripts. It gives the page the bridge object (whose one method hands a
 * text to the app), tells the app about the document, and runs the scripts the app sends, but only
 * when they come from the window that holds the page and from an origin the app is served from.
 *
 * Kept free of imports: the stand-in server inlines it into the pages it serves.
 */

/** Message kinds between the page and its host window. */
export const WEBVIEW_CHANNEL = 'lumora-webview';

export type PageToHostMessage =
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'start'; url: string }
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'title'; title: string }
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'url'; url: string }
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'scroll'; y: number }
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'call'; name: string; argument: unknown }
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'selection'; id: number; text: string | null }
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'result'; id: number; value: unknown }
  | {
      channel: typeof WEBVIEW_CHANNEL;
      kind: 'selectionchange';
      rect: { x: number; y: number; width: number; height: number } | null;
    };

export type HostToPageMessage =
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'eval'; script: string }
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'selection'; id: number }
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'evalResult'; id: number; script: string };

/**
 * The bootstrap's text. `hostOriginPattern` is a regular expression (source text) the host
 * window's origin must match before the page runs what it sends.
 */
export function webViewBootstrapScript(handlerNames: readonly string[], hostOriginPattern: string): string {
  const config = JSON.stringify({
    channel: WEBVIEW_CHANNEL,
    handlers: handlerNames,
    host: hostOriginPattern,
  });
  return `(function(){
var cfg=${config};
if(window.parent===window)return;
var hostOk=new RegExp(cfg.host);
function send(m){m.channel=cfg.channel;window.parent.postMessage(m,'*');}
cfg.handlers.forEach(function(name){
  window[name]={postMessage:function(text){
    if(typeof text!=='string')throw new TypeError(name+' takes one text');
    send({kind:'call',name:name,argument:text});return null;}};
});
window.addEventListener('message',function(e){
  if(e.source!==window.parent||!hostOk.test(e.origin))return;
  var m=e.data;if(!m||m.channel!==cfg.channel)return;
  if(m.kind==='eval'&&typeof m.script==='string'){try{(0,eval)(m.script);}catch(err){console.warn(err);}}
  else if(m.kind==='evalResult'&&typeof m.script==='string'){var v;try{v=(0,eval)(m.script);}catch(err){v=undefined;}
    try{send({kind:'result',id:m.id,value:v});}catch(err){send({kind:'result',id:m.id,value:undefined});}}
  else if(m.kind==='selection'){var s=window.getSelection();send({kind:'selection',id:m.id,text:s?String(s):null});}
});
send({kind:'start',url:location.href});
var lastTitle=null;
function title(){if(document.title!==lastTitle){lastTitle=document.title;send({kind:'title',title:lastTitle});}}
document.addEventListener('DOMContentLoaded',function(){title();new MutationObserver(title).observe(document.head||document.documentElement,{subtree:true,childList:true,characterData:true});});
var selTimer=0;
document.addEventListener('selectionchange',function(){clearTimeout(selTimer);selTimer=setTimeout(function(){
  var s=window.getSelection(),r=null;
  if(s&&!s.isCollapsed&&s.rangeCount>0&&String(s).trim()!==''){var b=s.getRangeAt(0).getBoundingClientRect();r={x:b.left,y:b.top,width:b.width,height:b.height};}
  send({kind:'selectionchange',rect:r});},250);});
var push=history.pushState,replace=history.replaceState;
history.pushState=function(){push.apply(history,arguments);send({kind:'url',url:location.href});};
history.replaceState=function(){replace.apply(history,arguments);send({kind:'url',url:location.href});};
window.addEventListener('popstate',function(){send({kind:'url',url:location.href});});
var scrollQueued=false;
window.addEventListener('scroll',function(){if(scrollQueued)return;scrollQueued=true;requestAnimationFrame(function(){scrollQueued=false;send({kind:'scroll',y:window.scrollY});});},{passive:true});
})();`;
}
