export { RecordVideoRoute } from './RecordVideoRoute';
