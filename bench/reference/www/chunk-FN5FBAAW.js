import{b as d}from"./chunk-B2CFPLLV.js";import{a as o}from"./chunk-3GYBJSTN.js";var f="ionKeyboardDidShow",w="ionKeyboardDidHide",a={},t={},s=!1,v=()=>{a={},t={},s=!1},K=e=>{if(d.getEngine())y(e);else{if(!e.visualViewport)return;t=p(e.visualViewport),e.visualViewport.onresize=()=>{E(e),b()||l(e)?r(e):h(e)&&n(e)}}},y=e=>{e.addEventListener("keyboardDidShow",i=>r(e,i)),e.addEventListener("keyboardDidHide",()=>n(e))},r=(e,i)=>{D(e,i),s=!0},n=e=>{c(e),s=!1},b=()=>!s&&a.width===t.width&&(a.height-t.height)*t.scale>150,l=e=>s&&!h(e),h=e=>s&&t.height===e.innerHeight,D=(e,i)=>{let g=new CustomEvent(f,{detail:{keyboardHeight:i?i.keyboardHeight:e.innerHeight-t.height}});e.dispatchEvent(g)},c=e=>{let i=new CustomEvent(w);e.dispatchEvent(i)},E=e=>{a=o({},t),t=p(e.visualViewport)},p=e=>({width:Math.round(e.width),height:Math.round(e.height),offsetTop:e.offsetTop,offsetLeft:e.offsetLeft,pageTop:e.pageTop,pageLeft:e.pageLeft,scale:e.scale});export{f as a,w as b,v as c,K as d,r as e,n as f,b as g,l as h,h as i,E as j,p as k};
/*! Bundled license information:

@ionic/core/components/p-D7-vHX0A.js:
  (*!
   * (C) Ionic http://ionicframework.com - MIT License
   *)
*/
