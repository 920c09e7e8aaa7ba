// Stands in for axios's fetch adapter. Axios takes its XMLHttpRequest adapter first, and both
// React Native and the browser have XMLHttpRequest, so the fetch adapter and its stream and
// multipart helpers never run here. Asked for by name, it reports itself unsupported.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default false;
