// expo-web-browser on the web is one module with its auth-session popups and their message and
// storage handling; the app only opens pages. openBrowserAsync as the package does it there: a
// new window, 500 × 650 and centred unless the features say otherwise.
import { WebBrowserResultType } from 'expo-web-browser/build/WebBrowser.types.js';

const POPUP_WIDTH = 500;
const POPUP_HEIGHT = 650;

// "key=value,…" or an object, as an object.
function featureObject(features) {
  if (typeof features !== 'string') return features ?? {};
  const object = {};
  for (const pair of features.split(',')) {
    const [key, value] = pair.trim().split('=');
    if (key && value) object[key] = value;
  }
  return object;
}

function popupFeatures(features) {
  const f = featureObject(features);
  const width = f.width ?? POPUP_WIDTH;
  const height = f.height ?? POPUP_HEIGHT;
  const all = {
    ...f,
    toolbar: f.toolbar ?? 'no',
    menubar: f.menubar ?? 'no',
    location: f.location ?? 'yes',
    resizable: f.resizable ?? 'yes',
    status: f.status ?? 'no',
    scrollbars: f.scrollbars ?? 'yes',
    top: f.top ?? Math.max(0, (window.screen.height - height) * 0.5),
    left: f.left ?? Math.max(0, (window.screen.width - width) * 0.5),
    width,
    height,
  };
  return Object.entries(all)
    .map(([key, value]) => [key, typeof value === 'boolean' ? (value ? 'yes' : 'no') : value])
    .filter(([key, value]) => key && value)
    .map(([key, value]) => `${key}=${value}`)
    .join(',');
}

export async function openBrowserAsync(url, browserParams = {}) {
  if (typeof window === 'undefined') return { type: WebBrowserResultType.CANCEL };
  const { windowName = '_blank', windowFeatures } = browserParams;
  window.open(url, windowName, popupFeatures(windowFeatures));
  return { type: WebBrowserResultType.OPENED };
}
