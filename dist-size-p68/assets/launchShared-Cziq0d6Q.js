//# allFunctionsCalledOnLoad
import{Nr as e}from"./index-CZn4Am9x.js";import"./ports-C0vNrbdQ.js";var t=new e(!1),n=`#e0282b`;export{t as n,n as t};