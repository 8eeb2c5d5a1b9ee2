//# allFunctionsCalledOnLoad
import{Nr as e}from"./index-Cdv7XS9D.js";import"./ports-c6jBoM0t.js";var t=new e(!1),n=`#e0282b`;export{t as n,n as t};