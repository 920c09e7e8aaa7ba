// Bundlers pick DocumentView.native.tsx or DocumentView.web.tsx; this default is the web form.
export { DocumentView } from './DocumentView.web';
