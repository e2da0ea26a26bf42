import{a as o}from"./chunk-JYWXGWOM.js";var t=()=>{if(o!==void 0)return o.Capacitor};export{t as a};
/*! Bundled license information:

@ionic/core/components/p-CIGNaXM1.js:
  (*!
   * (C) Ionic http://ionicframework.com - MIT License
   *)
*/
