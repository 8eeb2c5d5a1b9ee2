import{r as e}from"./dist-BbFajXzF.js";var t=class extends e{async show(e){}async hide(e){}};export{t as SplashScreenWeb};
//# sourceMappingURL=web-DWe8J197.js.map