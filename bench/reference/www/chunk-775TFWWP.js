import{f as a,i}from"./chunk-5G2FJ6DC.js";import{c as n}from"./chunk-HDQKH2JF.js";import{j as r,k as s}from"./chunk-IH7OB3JW.js";import"./chunk-JYWXGWOM.js";import"./chunk-3GYBJSTN.js";var w=()=>{let e=window;e.addEventListener("statusTap",()=>{r(()=>{let o=document.elementFromPoint(e.innerWidth/2,e.innerHeight/2);if(!o)return;let t=a(o);t&&new Promise(m=>n(t,m)).then(()=>{s(async()=>{t.style.setProperty("--overflow","hidden"),await i(t,300),t.style.removeProperty("--overflow")})})})})};export{w as startStatusTap};
/*! Bundled license information:

@ionic/core/components/p-BjIkK172.js:
  (*!
   * (C) Ionic http://ionicframework.com - MIT License
   *)
*/
