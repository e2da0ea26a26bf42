import{a as t}from"./chunk-YEU7JRDQ.js";var n,o;(function(e){e.Unimplemented="UNIMPLEMENTED",e.Unavailable="UNAVAILABLE"})(n||(n={})),(function(e){e.Body="body",e.Ionic="ionic",e.Native="native",e.None="none"})(o||(o={}));var s={getEngine(){let e=t();if(e?.isPluginAvailable("Keyboard"))return e.Plugins.Keyboard},getResizeMode(){let e=this.getEngine();return e?.getResizeMode?e.getResizeMode().catch(i=>{if(i.code!==n.Unimplemented)throw i}):Promise.resolve(void 0)}};export{o as a,s as b};
/*! Bundled license information:

@ionic/core/components/p-BMPN55of.js:
  (*!
   * (C) Ionic http://ionicframework.com - MIT License
   *)
*/
