import type { Technician } from '../technicians/technicianTypes';

let nextId = 100;

/** A technician list entry; ids count up from 101 so every test reads the same values. */
export function makeTechnician(overrides: Partial<Technician> = {}): Technician {
  nextId += 1;
  return { id: nextId, name: `Technician ${nextId}`, avatarUrl: '', ...overrides };
}
