import{Cn as e,xn as t,yn as n}from"./index-CabdeGkV.js";import{lt as r}from"./views-umyEh4KZ.js";var i=`app-font-faces`;function a(e){return`"${e.replace(/["\\\n\r\f]/g,e=>`\\${e.charCodeAt(0).toString(16)} `)}"`}function o(e,r){return[{family:t,url:e,weight:`100 600`},{family:t,url:r,weight:`700 900`},{family:n,url:r,weight:`100 900`}]}function s(e,t){return o(e,t).map(e=>function(e,t,n){return`@font-face {
  font-family: ${a(e)};
  src: url(${a(t)}) format('woff2');
  font-weight: ${n};
  font-style: normal;
  font-display: swap;
}
`}(e.family,e.url,e.weight)).join(``)}var c=new WeakSet;function l(t=document){let n=e.string(`FZ_YASONG`),l=e.string(`FZ_YASONG_BOLD`),u=t.defaultView?.FontFace,d=t.fonts;if(typeof u!=`function`||d===void 0)r(t,i,()=>s(n,l));else if(!c.has(d)){c.add(d);for(let e of o(n,l)){let t=new u(e.family,`url(${a(e.url)}) format('woff2')`,{weight:e.weight,style:`normal`,display:`swap`});t.load().then(()=>d.add(t),n=>{console.warn(`[fonts] face not loaded`,e.family,e.weight,n),d.add(t)})}}}function u(e=document){let t=e.fonts;return t!==void 0&&c.has(t)||e.getElementById(`app-font-faces`)!==null}export{i as APP_FONT_FACES_ID,s as appFontFaceCss,u as appFontFacesInstalled,l as installAppFontFaces};
//# sourceMappingURL=appFontFaces-CmQ6d5-3.js.map