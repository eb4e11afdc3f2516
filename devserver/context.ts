import type { ReportStore } from './errorReports';
import { createReportStore } from './errorReports';
import type { FaultStore } from './faults';
import type { ObjectFiles } from './objectFiles';
import { createObjectFiles } from './objectFiles';
import { createFaultStore } from './faults';
import { renderAvatar } from './png';
import type { MessengerStore } from './messenger/messengerStore';
import { createMessengerStore } from './messenger/messengerStore';
import type { RealtimeHub } from './realtime';
import { createRealtimeHub } from './realtime';
import type { RequestLog } from './requestLog';
import { createRequestLog } from './requestLog';
import { sampleUsers } from './sampleData';
import type { JobOptions } from './sampleJobs';
import type { SessionStore } from './sessions';
import { createSessionStore } from './sessions';
import type { DevSettings, Fixtures } from './settings';
import type { DataStore } from './store';
import { createDataStore } from './store';
import type { Signer, UploadStore } from './uploads';
import { createSigner, createUploadStore } from './uploads';

/** Everything the routes share. One per server instance, so tests never see each other's state. */
export type DevContext = {
  settings: DevSettings;
  data: DataStore;
  sessions: SessionStore;
  faults: FaultStore;
  requests: RequestLog;
  reports: ReportStore;
  /** Video uploads and what storage received for them. */
  uploads: UploadStore;
  /** The files of what storage received. */
  objects: ObjectFiles;
  /** Signs and checks the storage addresses. */
  storageSigner: Signer;
  /** Notifications and conversations of the sample users. */
  messenger: MessengerStore;
  /** The real-time socket endpoint and its publications. */
  realtime: RealtimeHub;
  /** The server's own origin, for the addresses in events. */
  ownOrigin(): string;
  /** PNG bytes by file name, drawn once at start-up. */
  avatars: ReadonlyMap<string, Buffer>;
  /** Back to the sample data with nothing signed in, reported, faulted or logged. */
  reset(fixtures: Fixtures, options?: JobOptions): void;
};

function drawAvatars(): Map<string, Buffer> {
  const avatars = new Map<string, Buffer>();
  for (const { avatar } of sampleUsers) {
    if (avatar.kind === 'file') avatars.set(avatar.file, renderAvatar(...avatar.colors));
  }
  return avatars;
}

export function createContext(settings: DevSettings, ownOrigin: () => string): DevContext {
  const data = createDataStore(settings.fixtures);
  const context: DevContext = {
    settings,
    data,
    sessions: createSessionStore({
      accessMs: settings.accessLifetimeMs,
      refreshMs: settings.refreshLifetimeMs,
    }),
    faults: createFaultStore(),
    requests: createRequestLog(),
    reports: createReportStore(),
    uploads: createUploadStore(),
    objects: createObjectFiles(),
    storageSigner: createSigner(
      settings.storageSecret,
      Date.now,
      settings.storageAddressLifetimeMs,
    ),
    messenger: createMessengerStore(data),
    realtime: createRealtimeHub({
      key: settings.realtimeKey,
      secret: settings.realtimeSecret,
      host: settings.host,
    }),
    ownOrigin,
    avatars: drawAvatars(),
    reset(fixtures, options) {
      context.data.reset(fixtures, options);
      context.sessions.clear();
      context.faults.clear();
      context.requests.clear();
      context.reports.clear();
      context.uploads.clear();
      context.objects.clear();
      context.messenger.reset();
    },
  };
  return context;
}
