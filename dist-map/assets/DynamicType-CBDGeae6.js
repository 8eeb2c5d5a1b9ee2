import{jr as e}from"./index-CabdeGkV.js";var t=e(`DynamicType`,{NORMAL:`normal`,IMAGE:`images`,VIDEO:`video`,SHARE:`share`});export{t};
//# sourceMappingURL=DynamicType-CBDGeae6.js.map