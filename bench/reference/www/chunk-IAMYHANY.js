import{a as d,f as h}from"./chunk-IH7OB3JW.js";import{a as o}from"./chunk-JYWXGWOM.js";var p=()=>d.get("experimentalCloseWatcher",!1)&&o!==void 0&&"CloseWatcher"in o,b=()=>{document.addEventListener("backbutton",()=>{})},m=()=>{let s=document,i=!1,c=()=>{if(i)return;let a=0,e=[],u=new CustomEvent("ionBackButton",{bubbles:!1,detail:{register(r,t){e.push({priority:r,handler:t,id:a++})}}});s.dispatchEvent(u);let l=()=>{if(e.length>0){let r={priority:Number.MIN_SAFE_INTEGER,handler:()=>{},id:-1};e.forEach(t=>{t.priority>=r.priority&&(r=t)}),i=!0,e=e.filter(t=>t.id!==r.id),(async t=>{try{if(t?.handler){let n=t.handler(l);n!=null&&await n}}catch(n){h("[ion-app] - Exception in startHardwareBackButton:",n)}})(r).then(()=>i=!1)}};l()};if(p()){let a,e=()=>{a?.destroy(),a=new o.CloseWatcher,a.onclose=()=>{c(),e()}};e()}else s.addEventListener("backbutton",c)},f=100,_=99;export{p as a,b,m as c,f as d,_ as e};
/*! Bundled license information:

@ionic/core/components/p-BXD1texH.js:
  (*!
   * (C) Ionic http://ionicframework.com - MIT License
   *)
*/
