import{c as e}from"./chunk-OID6IBPL.js";import{F as t,Jb as r}from"./chunk-7AG2LYR4.js";function m(a=t(r)){return e(a.queryParamMap,{initialValue:a.snapshot.queryParamMap})}export{m as a};
