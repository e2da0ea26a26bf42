import{D as o}from"./chunk-7AG2LYR4.js";var t=new o("request time limit in ms",{providedIn:"root",factory:()=>15e3});export{t as a};
