import axios, {
  AxiosError,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosRequestHeaders,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type AxiosResponseTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';

import { navigationService } from '#/app/navigation/navigationService';
import { cookieStore } from '#/platform/cookieStore';
import { pinning } from '#/platform/pinning';

import { tokenRefreshPath } from './endpoints';
import { errorReport } from './errorReportPayloads';
import { errorReporter } from './errorReporter';
import { formatErrorReport } from './errorReports';
import { camelCaseKeys, snakeCaseKeys } from './keyConversion';
import { getPinningConfig } from './pinning';
import { settings } from './settings';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set when a refused request waits for a refresh; it is re-sent after one refresh at most. */
    isRetried?: boolean;
    /** Set when a request refused for a replaced session was re-sent without a refresh of its own. */
    wasResentForNewSession?: boolean;
    /** How many refreshes had succeeded when the request went out: the session it carried. */
    sessionGeneration?: number;
    /** The time limit of the request's current sending; see `limitIdleTime`. */
    idleLimit?: IdleLimit;
  }
}

type IdleLimit = {
  /** What the caller set, before the limit took the signal and progress handlers over. */
  caller: Pick<AxiosRequestConfig, 'signal' | 'onUploadProgress' | 'onDownloadProgress'>;
  /** Ends the timer; tells whether it had run out. */
  stop(): boolean;
};

/**
 * How long a request may go without progress before it is given up. The timer starts again with
 * every piece of the body sent and of the answer received, so a slow request that moves (a
 * message with a large attachment on a poor connection) is never cut. Once the whole body has
 * been handed to the network its last bytes may still be on their way, so the answer is given
 * the time the body takes at the slowest rate that still counts as moving on top.
 */
export const apiRequestLimits = { idleMs: 30_000, slowestBytesPerSecond: 16 * 1024 };

// Pins go in before the client exists. Not awaited; a failure to install them is not reported.
try {
  pinning.initialize(getPinningConfig(settings.environment)).catch(() => undefined);
} catch {
  // As above: the application runs on the platform's ordinary certificate checks.
}

export const isApiError = axios.isAxiosError;

const asList = <T>(steps: T | T[] | undefined): T[] =>
  steps === undefined ? [] : Array.isArray(steps) ? steps : [steps];

function hasJsonBody(headers: AxiosRequestHeaders): boolean {
  const contentType: unknown = headers['Content-Type'];
  return typeof contentType === 'string' && contentType.includes('application/json');
}

/**
 * Runs after the standard body step, so it sees JSON text: read it back, rewrite the keys, write
 * it again. A re-sent request arrives as text too; its keys are already snake case and stay so.
 */
const snakeCaseBody: AxiosRequestTransformer = (data: unknown, headers) => {
  if (typeof data !== 'string' || data === '' || !hasJsonBody(headers)) return data;
  try {
    return JSON.stringify(snakeCaseKeys(JSON.parse(data)));
  } catch {
    return data;
  }
};

/** Bodies the standard step parsed from JSON get camel-case keys; anything else stays as is. */
const camelCaseAnswer: AxiosResponseTransformer = (data: unknown) =>
  typeof data === 'object' && data !== null ? camelCaseKeys(data) : data;

export const apiClient = axios.create({
  baseURL: settings.apiBaseUrl,
  transformRequest: [...asList(axios.defaults.transformRequest), snakeCaseBody],
  transformResponse: [...asList(axios.defaults.transformResponse), camelCaseAnswer],
});

type PendingRetry = {
  config: InternalAxiosRequestConfig;
  resolve: (response: AxiosResponse) => void;
  reject: (failure: unknown) => void;
};

/**
 * Refresh state of the whole run: idle, or one refresh in flight with the requests it owes;
 * `generation` counts the refreshes that succeeded, each of which gave a new access session.
 */
const refreshState = {
  isRefreshing: false,
  pendingRetries: [] as PendingRetry[],
  generation: 0,
};

/**
 * Starts the time limit of one sending of the request (a re-sent request gets a new one). Runs
 * last of the request steps, so that only the time on the wire counts.
 */
function limitIdleTime(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.idleLimit?.stop();
  const caller = config.idleLimit?.caller ?? {
    signal: config.signal,
    onUploadProgress: config.onUploadProgress,
    onDownloadProgress: config.onDownloadProgress,
  };
  const controller = new AbortController();
  const { idleMs, slowestBytesPerSecond } = apiRequestLimits;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let hasRunOut = false;
  const restart = (event?: AxiosProgressEvent) => {
    const isBodySent = event?.upload === true && event.total !== undefined && event.progress === 1;
    const waitMs = isBodySent
      ? idleMs + ((event.total ?? 0) / slowestBytesPerSecond) * 1000
      : idleMs;
    clearTimeout(timer);
    timer = setTimeout(() => {
      hasRunOut = true;
      controller.abort();
    }, waitMs);
  };
  const onCallerAbort = () => controller.abort();
  const callerSignal = caller.signal as AbortSignal | undefined;
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener('abort', onCallerAbort);
  const moving =
    (handler: ((event: AxiosProgressEvent) => void) | undefined) => (event: AxiosProgressEvent) => {
      restart(event);
      handler?.(event);
    };
  config.signal = controller.signal;
  config.onDownloadProgress = moving(caller.onDownloadProgress);
  // Only a request with a body sends any: an upload listener would add a preflight to others.
  if (config.data !== undefined) config.onUploadProgress = moving(caller.onUploadProgress);
  config.idleLimit = {
    caller,
    stop() {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
      return hasRunOut;
    },
  };
  restart();
  return config;
}

apiClient.interceptors.request.use(limitIdleTime);

// A cookie clear asked for earlier (sign-out, the sign-in form) completes before anything is
// sent, so it can never expire the cookies that this request's answer sets. A clear that stalls
// holds requests a few seconds only (the cookie store gives it up), and is reported.
apiClient.interceptors.request.use(async (config) => {
  await cookieStore.whenCleared();
  config.sessionGeneration = refreshState.generation;
  return config;
});

cookieStore.onStalled(({ waitedMs }) => {
  const stall = new Error(`The cookie clear had no answer after ${waitedMs} ms; requests went on`);
  stall.name = 'CookieClearStalled';
  void reportFailure(stall);
});

function relativePath(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  return base !== '' && url.startsWith(`${base}/`) ? url.slice(base.length + 1) : url;
}

const isRefreshRequest = (config: InternalAxiosRequestConfig) =>
  relativePath(config) === tokenRefreshPath;

async function reportFailure(failure: unknown): Promise<void> {
  try {
    const report = await formatErrorReport(failure);
    errorReporter.error(report.message, errorReport.failure(report));
  } catch {
    // A report that cannot be built changes nothing for the caller.
  }
}

function resend(entry: PendingRetry): void {
  apiClient.request(entry.config).then(entry.resolve, entry.reject);
}

/** One refresh for the starter and every request refused while it is in flight. */
function runTokenRefresh(starter: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  refreshState.isRefreshing = true;
  return new Promise<AxiosResponse>((resolve, reject) => {
    const starterEntry: PendingRetry = { config: starter, resolve, reject };
    const takeAll = () => {
      const entries = [...refreshState.pendingRetries, starterEntry];
      refreshState.pendingRetries = [];
      refreshState.isRefreshing = false;
      return entries;
    };
    apiClient.post(tokenRefreshPath).then(
      () => {
        refreshState.generation += 1;
        takeAll().forEach(resend);
      },
      (refreshFailure: unknown) => takeAll().forEach((entry) => entry.reject(refreshFailure)),
    );
  });
}

async function handleResponseError(failure: unknown): Promise<AxiosResponse> {
  const status = isApiError(failure) ? failure.response?.status : undefined;
  if (status !== 401) await reportFailure(failure);

  if (!isApiError(failure) || !failure.response || !failure.config) throw failure;
  const { config } = failure;

  if (isRefreshRequest(config)) {
    if (status === 401) navigationService.setCurrentRouteParams({ logout: true });
    throw failure;
  }
  if (status !== 401 || config.isRetried) throw failure;

  // Refused for a session that a refresh has replaced since it went out: the new session is
  // already in the cookies, so one re-send serves it and another refresh would be wasted. Should
  // that re-send be refused too, no refresh has answered its 401 yet, so it takes the road below.
  const sentWith = config.sessionGeneration ?? refreshState.generation;
  if (sentWith < refreshState.generation && !config.wasResentForNewSession) {
    config.wasResentForNewSession = true;
    return apiClient.request(config);
  }

  config.isRetried = true;
  if (refreshState.isRefreshing) {
    return new Promise<AxiosResponse>((resolve, reject) => {
      refreshState.pendingRetries.push({ config, resolve, reject });
    });
  }
  return runTokenRefresh(config);
}

/** Ends the time limit with the answer; a request it ended fails as timed out. */
apiClient.interceptors.response.use(
  (response) => {
    response.config.idleLimit?.stop();
    return response;
  },
  (failure: unknown) => {
    const config = isApiError(failure) ? failure.config : undefined;
    if (config?.idleLimit?.stop()) {
      const message = 'The request made no progress within its time limit';
      throw new AxiosError(message, AxiosError.ETIMEDOUT, config);
    }
    throw failure;
  },
);

apiClient.interceptors.response.use(undefined, handleResponseError);
