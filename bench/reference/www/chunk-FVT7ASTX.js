import{a as s}from"./chunk-YEU7JRDQ.js";var a,o;(function(t){t.Heavy="HEAVY",t.Medium="MEDIUM",t.Light="LIGHT"})(a||(a={})),(function(t){t.Success="SUCCESS",t.Warning="WARNING",t.Error="ERROR"})(o||(o={}));var e={getEngine(){let t=s();if(t?.isPluginAvailable("Haptics"))return t.Plugins.Haptics},available(){return this.getEngine()?s()?.getPlatform()!=="web"||typeof navigator<"u"&&navigator.vibrate!==void 0:!1},impact(t){let n=this.getEngine();n&&n.impact({style:t.style})},notification(t){let n=this.getEngine();n&&n.notification({type:t.type})},selection(){this.impact({style:a.Light})},selectionStart(){let t=this.getEngine();t&&t.selectionStart()},selectionChanged(){let t=this.getEngine();t&&t.selectionChanged()},selectionEnd(){let t=this.getEngine();t&&t.selectionEnd()}},i=()=>e.available(),g=()=>{i()&&e.selection()},l=()=>{i()&&e.selectionStart()},r=()=>{i()&&e.selectionChanged()},E=()=>{i()&&e.selectionEnd()},h=t=>{i()&&e.impact(t)};export{a,g as b,l as c,r as d,E as e,h as f};
/*! Bundled license information:

@ionic/core/components/p-CEW4RXZO.js:
  (*!
   * (C) Ionic http://ionicframework.com - MIT License
   *)
*/
