import{b as a}from"./chunk-PPNVG7OZ.js";var o=async s=>{let t=await a.get(s);return!(!t||!await t.isActive())};export{o as a};
/*! Bundled license information:

@ionic/core/components/p-DF8r3KSX.js:
  (*!
   * (C) Ionic http://ionicframework.com - MIT License
   *)
*/
