// How the bundle runs its entry modules. In a browser each runs in a task after the one that
// defined the modules: run inside the script's own task, V8 parses the whole program again on the
// main thread (about 70 ms of a slow phone's start-up, traced at 4× CPU), in the next task it does
// not. Native has no document and runs them at once.
module.exports = function entryInNextTask(moduleId, globalPrefix) {
  const run = `${globalPrefix}__r(${JSON.stringify(moduleId)})`;
  return `typeof document=="object"?setTimeout(function(){${run}}):${run};`;
};
