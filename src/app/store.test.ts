/*
 * Tests the assembled store: the order of its slices, what sign-out resets, the order of the
 * watcher lists, and how the persisted slices travel to the device and back. Each store gets its
 * own storage from makeStorage, whose reads wait until release is called, so a test decides
 * whether an action comes before or after the restore. Tests that look at restored or written data
 * wait for store.restored first, then poll the storage, since writes may follow the dispatch.
 */
import { createAppStore } from './store';
import { storageKeyOf, type PersistStorage } from './persistence';
import { signInWatchers } from '#/session/auth/signInFlows';
import { techniciansWatchers } from '#/session/technicians/techniciansFlows';
import { jobsWatchers } from '#/jobs/jobsFlows';
import { uploadWatchers } from '#/upload/uploadFlows';
import { dealershipWatchers } from '#/session/dealership/dealershipFlows';
import { notificationsSagas } from '#/sidebar/notificationsFlows';
import { messengerSagas } from '#/messenger/messengerFlows';
import { watcherLists } from './rootFlow';
import { deviceFilesWatchers } from './deviceFilesFlow';
import { sessionActionTypes, signInSuccess, signOut } from '#/session/auth/sessionActions';
import {
  SIGN_OUT_MOBILE_APP_ACTION,
  notificationsReducer,
  initialState as notificationsInitialState,
} from '#/sidebar';
import {
  SIGN_OUT_MOBILE_APP_ACTION as MESSENGER_SIGN_OUT,
  sidebarMessagesReducer,
  initialState as sidebarMessagesInitialState,
} from '#/messenger';
import { selectTechnicianSuccess } from '#/session/technicians/techniciansActions';
import { fetchDealershipSuccess } from '#/session/dealership/dealershipActions';
import { fetchJobsFailure } from '#/jobs/jobsActions';
import { showAlert } from '#/ui/alerts';
import { startVideoProcessing } from '#/upload/uploadActions';

// Lifted above the imports by Vitest, so the store module, whose default storage is keyValueStore,
// loads the fake in its place.
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));

/** Device storage that can hold its reads back until the test lets them go. */
function makeStorage(initial: Record<string, unknown> = {}) {
  // Values are held as JSON text, the form in which they are stored, and under full storage keys,
  // which is why callers build them with storageKeyOf.
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  // A placeholder to satisfy the compiler: the promise below runs its executor at once, so release
  // is the real resolver before it is returned.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const storage: PersistStorage = {
    getItem: async (key) => {
      // One promise gates all reads and stays resolved, so release may also be called before the
      // store exists. Writes are not held back.
      await gate;
      return data.get(key) ?? null;
    },
    setItem: (key, value) => {
      data.set(key, value);
      return Promise.resolve();
    },
  };
  return {
    storage,
    data,
    release,
    // A key not written yet reads as null, so a poll that comes too early fails its comparison and
    // is tried again.
    read: (name: string): unknown => JSON.parse(data.get(storageKeyOf(name)) ?? 'null'),
  };
}

const startUploadOf3001 = () =>
  startVideoProcessing({
    jobId: 3001,
    uploadedVideosCount: 0,
    cameraRollVideoPath: 'clip.webm',
    isAndroid: false,
    overallSeverity: 5,
    trimmingValues: { left: null, right: null },
  });

const sliceOrder = [
  'auth',
  'jobs',
  'record',
  'technicians',
  'alert',
  'dealership',
  'notifications',
  'sidebarMessages',
];

describe('application store', () => {
  it('holds exactly the eight slices, in order', () => {
    const { storage, release } = makeStorage();
    release();
    const store = createAppStore({ storage });
    // TypedMap declares no keys method, hence the cast to the map that is there at run time.
    // Comparing arrays checks the order as well as the names.
    expect([...(store.getState() as unknown as Map<string, unknown>).keys()]).toEqual(sliceOrder);
  });

  it('leaves every slice identical for an action no reducer handles', () => {
    const { storage, release } = makeStorage();
    release();
    const store = createAppStore({ storage });
    const before = store.getState();
    store.dispatch({ type: 'nobody/HANDLES_THIS' });
    const after = store.getState();
    // Compares by reference: a reducer that answered an unknown action with an equal copy would
    // fail here, as it would make subscribers see a change.
    for (const name of sliceOrder) expect(after.get(name as never)).toBe(before.get(name as never));
  });

  it('resets five slices on sign-out and keeps jobs, record and alert', async () => {
    const { storage, release } = makeStorage();
    release();
    const store = createAppStore({ storage });
    // Without this wait the restore could replace the auth slice between the steps below.
    await store.restored;
    const initial = store.getState();
    // These actions move slices off their initial state, so that a reset can be told from a slice
    // that was never touched.
    store.dispatch(signInSuccess({ dealershipId: 57 }));
    store.dispatch(selectTechnicianSuccess({ id: 101, name: 'Ann Lee', authToken: 't' }));
    store.dispatch(fetchDealershipSuccess({ id: 57, internalMessagingEnabled: true }));
    store.dispatch(fetchJobsFailure());
    store.dispatch(showAlert({ type: 'error', text: 'x' }));
    store.dispatch(startUploadOf3001());
    const signedIn = store.getState();
    store.dispatch(signOut());
    const after = store.getState();
    for (const name of ['auth', 'technicians', 'dealership', 'notifications', 'sidebarMessages']) {
      expect(after.get(name as never)).toEqual(initial.get(name as never));
    }
    for (const name of ['jobs', 'record', 'alert']) {
      expect(after.get(name as never)).toBe(signedIn.get(name as never));
      // Shows that the slice had really changed before sign-out; being the same object as before
      // would prove little for an untouched one.
      expect(after.get(name as never)).not.toEqual(initial.get(name as never));
    }
  });

  it('resets the sidebar and messenger slices on the one sign-out action', () => {
    // Each area exports its own constant, and both must equal the session's type for a single
    // signOut() to reach both reducers.
    expect(SIGN_OUT_MOBILE_APP_ACTION).toBe(sessionActionTypes.SIGN_OUT);
    expect(MESSENGER_SIGN_OUT).toBe(sessionActionTypes.SIGN_OUT);
    const openSidebar = notificationsInitialState.set('isSidebarOpened', true);
    const withTab = sidebarMessagesInitialState.set('activeTab', 'internal');
    // The reset hands back the initial state object itself, not a copy, so repeated sign-outs
    // cause no further change.
    expect(notificationsReducer(openSidebar, signOut())).toBe(notificationsInitialState);
    expect(sidebarMessagesReducer(withTab, signOut())).toBe(sidebarMessagesInitialState);
    expect(notificationsReducer(openSidebar, { type: 'other' })).toBe(openSidebar);
  });

  it('joins the eight watcher lists in their order', () => {
    expect(watcherLists).toEqual([
      signInWatchers,
      techniciansWatchers,
      jobsWatchers,
      uploadWatchers,
      dealershipWatchers,
      notificationsSagas,
      messengerSagas,
      deviceFilesWatchers,
    ]);
  });
});

describe('persistence', () => {
  it('applies an action dispatched before the restore, then restores the stored slices', async () => {
    const { storage, release } = makeStorage({ [storageKeyOf('auth')]: { dealershipId: 57 } });
    const store = createAppStore({ storage });
    // The reads are still held back, so this is the initial null although 57 is already on the
    // device.
    expect(store.getState().get('auth').get('dealershipId')).toBeNull();
    store.dispatch(showAlert({ type: 'error', text: 'early' }));
    expect(store.getState().get('alert').get('text')).toBe('early');
    release();
    await store.restored;
    expect(store.getState().get('auth').get('dealershipId')).toBe(57);
    // The alert slice is not in persistConfig, so putting auth and record back must leave the
    // early action's result alone.
    expect(store.getState().get('alert').get('text')).toBe('early');
  });

  it('writes later changes of the persisted slices back, the sign-out reset included', async () => {
    const { storage, release, read } = makeStorage();
    release();
    const store = createAppStore({ storage });
    await store.restored;
    store.dispatch(signInSuccess({ dealershipId: 58 }));
    // Waiting for 58 makes sure that the null expected below is a second write over it, not the
    // first one.
    await vi.waitFor(() => expect(read('auth')).toEqual({ dealershipId: 58 }));
    store.dispatch(signOut());
    await vi.waitFor(() => expect(read('auth')).toEqual({ dealershipId: null }));
  });

  it('writes the upload entries back after sign-out has cleared the device', async () => {
    const { storage, release, data, read } = makeStorage();
    release();
    const store = createAppStore({ storage });
    await store.restored;
    store.dispatch(startUploadOf3001());
    await vi.waitFor(() => expect(read('record')).toHaveProperty(['jobs', '3001']));

    data.clear(); // what the sign-out procedure does to the device first
    store.dispatch(signOut());

    // Sign-out leaves the record slice unchanged, so writing changed slices alone would not bring
    // it back after the clear. The store names SIGN_OUT in rewriteAllAfter, which has both
    // persisted slices written again; auth too, although nobody had signed in here.
    await vi.waitFor(() => expect(read('record')).toHaveProperty(['jobs', '3001', 'jobId'], 3001));
    expect(read('auth')).toEqual({ dealershipId: null });
  });

  it('brings an upload that was running back as failed', async () => {
    const stored = {
      jobs: { '3001': { jobId: 3001, isUploading: true, isFailed: false, videoPath: 'v.mp4' } },
      isLoading: true,
      error: null,
    };
    const { storage, release } = makeStorage({ [storageKeyOf('record')]: stored });
    release();
    const store = createAppStore({ storage });
    await store.restored;
    // JSON turned the job id into the string '3001', while the map is read with the number 3001:
    // restoring has to convert the keys, as an Immutable map tells the two apart.
    const entry = store.getState().get('record').get('jobs').get(3001);
    // The flow that ran this upload ended with the earlier store, so the stored isUploading must
    // not come back as true.
    expect(entry?.get('isUploading')).toBe(false);
    expect(entry?.get('isFailed')).toBe(true);
  });

  it('starts from the initial state when stored data is unreadable', async () => {
    const { storage, release, data } = makeStorage();
    // Parsing this text throws, yet restored must still resolve, or the await below would fail the
    // test.
    data.set(storageKeyOf('auth'), '{not json');
    release();
    const store = createAppStore({ storage });
    await store.restored;
    expect(store.getState().get('auth').get('dealershipId')).toBeNull();
  });
});
