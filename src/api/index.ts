export { apiClient, isApiError } from './apiClient';
export { endpoints, tokenRefreshPath } from './endpoints';
export { errorReporter } from './errorReporter';
export type { ReportLevel } from './errorReporter';
export { formatErrorReport, getDeviceInfo } from './errorReports';
export type { DeviceInfo, ErrorReport, ReportedAnswer, ReportedFailure } from './errorReports';
export { getPinningConfig } from './pinning';
export { STORED_DEALERSHIP_ID_KEY, STORED_TECHNICIAN_KEY } from './storageKeys';
