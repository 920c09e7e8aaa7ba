// Stands in for axios's progress events: its XHR adapter asks for them only when a request has
// onUploadProgress or onDownloadProgress, which the app never sets (checked at build time,
// metro/rules/axios.js).
export function progressEventReducer() {
  throw new Error('Axios progress events are not in this build (metro/lean/axiosNoProgress.js).');
}
