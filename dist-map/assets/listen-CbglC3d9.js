/**
 * Turns a promised listener handle into an immediate stop function; stopping before the handle
 * arrives removes it on arrival.
 */
function e(e){let t=!1,n=null;return e().then(e=>{n=e,t&&e.remove()}).catch(()=>void 0),()=>{t||(t=!0,n&&n.remove())}}export{e as t};
//# sourceMappingURL=listen-CbglC3d9.js.map
