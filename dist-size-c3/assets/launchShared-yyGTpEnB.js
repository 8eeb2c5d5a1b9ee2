//# allFunctionsCalledOnLoad
import{Nr as e}from"./index-Dnn7vvDC.js";import"./ports-Kr_nXr0w.js";var t=new e(!1),n=`#e0282b`;export{t as n,n as t};