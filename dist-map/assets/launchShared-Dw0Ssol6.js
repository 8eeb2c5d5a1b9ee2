//# allFunctionsCalledOnLoad
import{Nr as e}from"./index-CabdeGkV.js";import"./ports-Df3Hxb5U.js";var t=new e(!1),n=`#e0282b`;export{t as n,n as t};
//# sourceMappingURL=launchShared-Dw0Ssol6.js.map