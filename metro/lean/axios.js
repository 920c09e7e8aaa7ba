// What the app takes from axios, assembled from axios's own modules: instances and the error
// checks. Its entry also ships the form helpers, the status table and cancel tokens.
import Axios from 'axios/lib/core/Axios.js';
import mergeConfig from 'axios/lib/core/mergeConfig.js';
import defaults from 'axios/lib/defaults/index.js';
import bind from 'axios/lib/helpers/bind.js';
import utils from 'axios/lib/utils.js';

export { default as AxiosError } from 'axios/lib/core/AxiosError.js';
export { default as CanceledError } from 'axios/lib/cancel/CanceledError.js';
export { default as isCancel } from 'axios/lib/cancel/isCancel.js';
export { default as isAxiosError } from 'axios/lib/helpers/isAxiosError.js';

// As axios builds its instances: a callable request bound to an Axios, with its methods and state.
function createInstance(config) {
  const context = new Axios(config);
  const instance = bind(Axios.prototype.request, context);
  utils.extend(instance, Axios.prototype, context, { allOwnKeys: true });
  utils.extend(instance, context, null, { allOwnKeys: true });
  instance.create = (instanceConfig) => createInstance(mergeConfig(config, instanceConfig));
  return instance;
}

export function create(config) {
  return createInstance(mergeConfig(defaults, config));
}
