// How the bundle runs its entry modules. In a browser the page paints its launch screen
// (index.html) first: the bundle's first run is one long task, and a deferred script that is ready
// before the first frame would otherwise hold that frame back until it ends. The run waits for the
// next frame and starts in the task after it, once the frame is painted. A hidden page draws no
// frames, and native has no document: both run at once.
module.exports = function runAfterPaint(moduleId, globalPrefix) {
  const run = `${globalPrefix}__r(${JSON.stringify(moduleId)})`;
  return (
    'typeof document=="object"&&document.visibilityState=="visible"&&typeof requestAnimationFrame=="function"' +
    `?requestAnimationFrame(function(){setTimeout(function(){${run}})}):${run};`
  );
};
