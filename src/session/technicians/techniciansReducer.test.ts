import { signOut } from '../auth/sessionActions';
import { makeTechnician } from '../testing/builders';
import {
  fetchTechnicians,
  fetchTechniciansFailure,
  fetchTechniciansSuccess,
  resetTechnicians,
  selectTechnician,
  selectTechnicianFailure,
  selectTechnicianSuccess,
} from './techniciansActions';
import { initialState, techniciansReducer, type TechniciansState } from './techniciansReducer';

const oldList = [makeTechnician({ name: 'Ann Lee' })];
const newList = [makeTechnician({ name: 'Bo Chen' }), makeTechnician({ name: 'Cy Diaz' })];
const chosen = makeTechnician({ name: 'Ann Lee', authToken: 'tkn', extra: 'kept' });

const loaded = initialState.merge({ areLoaded: true, value: oldList });
const loadedWithChoice = loaded.merge({ technician: chosen });
const reloading = loadedWithChoice.merge({ areLoading: true, areLoaded: false });
const selecting = loaded.merge({ isTechnicianSelecting: true });

type Fields = Partial<ReturnType<TechniciansState['toObject']>>;

describe('techniciansReducer', () => {
  it.each<[string, TechniciansState, { type: string }, Fields]>([
    [
      'a load starts and clears the error, keeping list and choice',
      loadedWithChoice.merge({ hasErrorOccurred: true }),
      fetchTechnicians(),
      {
        areLoading: true,
        areLoaded: false,
        hasErrorOccurred: false,
        value: oldList,
        technician: chosen,
      },
    ],
    [
      'a load stores the new list',
      reloading,
      fetchTechniciansSuccess(newList),
      {
        areLoading: false,
        areLoaded: true,
        hasErrorOccurred: false,
        value: newList,
        technician: chosen,
      },
    ],
    [
      'an empty list is a loaded list',
      reloading,
      fetchTechniciansSuccess([]),
      { areLoaded: true, value: [] },
    ],
    [
      'a failed reload keeps the old list, not loaded',
      reloading,
      fetchTechniciansFailure(),
      {
        areLoading: false,
        areLoaded: false,
        hasErrorOccurred: true,
        value: oldList,
        technician: chosen,
      },
    ],
    [
      'a new choice drops the chosen technician at once',
      loadedWithChoice,
      selectTechnician({ technician: oldList[0], callback: () => {} }),
      { technician: null, isTechnicianSelecting: true, areLoaded: true, value: oldList },
    ],
    [
      'the select answer is stored whole',
      selecting,
      selectTechnicianSuccess(chosen),
      { technician: chosen, isTechnicianSelecting: false, value: oldList },
    ],
    [
      'a failed choice chooses nobody',
      selecting,
      selectTechnicianFailure(new Error('ignored')),
      { technician: null, isTechnicianSelecting: false, value: oldList },
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(techniciansReducer(state, action).toObject()).toMatchObject(expected);
  });

  it.each([
    ['reset', resetTechnicians()],
    ['sign-out', signOut()],
  ])('%s returns every key to its initial value', (_name, action) => {
    expect(techniciansReducer(reloading.merge({ isTechnicianSelecting: true }), action)).toBe(
      initialState,
    );
  });

  it('keeps the very same state for an action it does not handle, and starts from the initial one', () => {
    expect(techniciansReducer(loadedWithChoice, { type: 'yuvo/Other/THING' })).toBe(
      loadedWithChoice,
    );
    expect(techniciansReducer(undefined, { type: '@@INIT' })).toBe(initialState);
  });
});
