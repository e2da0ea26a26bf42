import{a as b}from"./chunk-Z5WOEY7S.js";import{b as a}from"./chunk-MB7PMBYF.js";import"./chunk-3GYBJSTN.js";export{a as GESTURE_CONTROLLER,b as createGesture};
