export { DocumentView } from './DocumentView';
export type { DocumentViewProps } from './types';
