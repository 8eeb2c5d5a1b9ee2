/**
 * Keeps one shared video player platform for its importers; reading it before it is set throws.
 */
var e=null;function t(){if(e===null)throw Error(`the video player platform is not set`);return e}function n(t){e=t}export{t as n,n as t};
//# sourceMappingURL=videoPlayers-WJa_-j6U.js.map
