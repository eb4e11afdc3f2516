export { ALERT_TYPES, SHOW_ALERT, showAlert } from './alertActions';
export type { AlertRequest, AlertType, ShowAlertAction } from './alertActions';
export { alertReducer, initialState } from './alertReducer';
export type { AlertFields, AlertState } from './alertReducer';
export { selectAlert } from './alertSelectors';
export { AlertHost } from './AlertHost';
