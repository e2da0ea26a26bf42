/**
 * Runs one async action at a time; calls made meanwhile are dropped.
 */
var s=class{constructor(){this.busy=!1}run(n){this.busy||(this.busy=!0,n().catch(e=>console.warn("tap failed",e)).finally(()=>this.busy=!1))}};export{s as a};
