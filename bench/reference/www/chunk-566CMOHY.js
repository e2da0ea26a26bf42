/**
 * Pops the page stack when possible, else navigates back to the fallback route.
 */
var a="/tabs/tab1";async function e(o,t,r=a){t?.canGoBack()?await o.pop():await o.navigateBack(r)}export{a,e as b};
