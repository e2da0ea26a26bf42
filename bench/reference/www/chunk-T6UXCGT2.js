import{a as m,p}from"./chunk-HDQKH2JF.js";import"./chunk-IH7OB3JW.js";import"./chunk-JYWXGWOM.js";import{a as f}from"./chunk-Z5WOEY7S.js";import"./chunk-MB7PMBYF.js";import"./chunk-3GYBJSTN.js";var W=(o,X,w,g,v)=>{let s=o.ownerDocument.defaultView,n=m(o),l=t=>n?-t.deltaX:t.deltaX;return f({el:o,gestureName:"goback-swipe",gesturePriority:101,threshold:10,canStart:t=>(n=m(o),(e=>{let{startX:r}=e;return n?r>=s.innerWidth-50:r<=50})(t)&&X()),onStart:w,onMove:t=>{let e=l(t);g(e/s.innerWidth)},onEnd:t=>{let e=l(t),r=s.innerWidth,a=e/r,c=(i=>n?-i.velocityX:i.velocityX)(t),d=c>=0&&(c>.2||e>r/2),u=(d?1-a:a)*r,h=0;if(u>5){let i=u/Math.abs(c);h=Math.min(i,540)}v(d,a<=0?.01:p(0,a,.9999),h)}})};export{W as createSwipeBackGesture};
/*! Bundled license information:

@ionic/core/components/p-CaLdTi8C.js:
  (*!
   * (C) Ionic http://ionicframework.com - MIT License
   *)
*/
