import{e as m,f as h}from"./chunk-HDQKH2JF.js";import{a as d}from"./chunk-JYWXGWOM.js";import{a}from"./chunk-3GYBJSTN.js";var p=(o,c,u,j=[])=>{let r,s=m(o,c),l=c.filter(t=>!j.includes(t)),b=new Set,f=(t,e)=>{e===null?b.delete(t):b.add(t)},v=()=>{r===void 0&&l.length!==0&&d!==void 0&&"MutationObserver"in d&&((()=>{let t={};for(let e of l){let n=o.getAttribute(e),i=b.has(e);f(e,n),n===null&&!i||n===s[e]||(t[e]=n)}Object.keys(t).length>0&&(s=a(a({},s),t),u())})(),r=new MutationObserver(t=>{let e={};for(let n of t){let i=n.attributeName,g=o.getAttribute(i);f(i,g),e[i]=g}s=a(a({},s),e),u()}),r.observe(o,{attributeFilter:l}))};return v(),{get attributes(){return s},init:v,destroy:()=>{r?.disconnect(),r=void 0}}},k=(o,c,u=[])=>p(o,h,c,u);export{p as a,k as b};
/*! Bundled license information:

@ionic/core/components/p-C9CGVt9y.js:
  (*!
   * (C) Ionic http://ionicframework.com - MIT License
   *)
*/
