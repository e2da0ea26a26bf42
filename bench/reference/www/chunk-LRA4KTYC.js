import{a as t,j as i}from"./chunk-MJUOJCRM.js";var b=(c,o)=>{let a="40px",r=o.direction==="back",s=o.leavingEl,l=i(o.enteringEl),m=l.querySelector("ion-toolbar"),e=t();if(e.addElement(l).fill("both").beforeRemoveClass("ion-page-invisible"),r?e.duration((o.duration??0)||200).easing("cubic-bezier(0.47,0,0.745,0.715)"):e.duration((o.duration??0)||280).easing("cubic-bezier(0.36,0.66,0.04,1)").fromTo("transform",`translateY(${a})`,"translateY(0px)").fromTo("opacity",.01,1),m){let n=t();n.addElement(m),e.addAnimation(n)}if(s&&r){e.duration((o.duration??0)||200).easing("cubic-bezier(0.47,0,0.745,0.715)");let n=t();n.addElement(i(s)).onFinish(d=>{d===1&&n.elements.length>0&&n.elements[0].style.setProperty("display","none")}).fromTo("transform","translateY(0px)",`translateY(${a})`).fromTo("opacity",1,0),e.addAnimation(n)}return e};export{b as a};
/*! Bundled license information:

@ionic/core/components/p-ls85vUWB.js:
  (*!
   * (C) Ionic http://ionicframework.com - MIT License
   *)
*/
