// Stands in, on the web, for axios's progress events: its XHR adapter asks for them only when a
// request has onUploadProgress or onDownloadProgress, which the app never sets (checked at build
// time, metro/rules/web.js).
export function progressEventReducer() {
  throw new Error('Axios progress events are not in the web build (metro/lean/web-axiosNoProgress.js).');
}
