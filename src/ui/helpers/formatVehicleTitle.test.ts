/*
 * Covers both outcomes of the title: the shortened year before the model, or the fallback text.
 */
import { UNKNOWN_VEHICLE_TITLE, formatVehicleTitle } from './formatVehicleTitle';

describe('formatVehicleTitle', () => {
  // A one-digit year is not padded, and the space after "Gamma" is trimmed off.
  it.each([
    [{ year: 2019, model: 'Alpha' }, '19 Alpha'],
    [{ year: '2019', model: 'Alpha' }, '19 Alpha'],
    [{ year: 7, model: 'Beta' }, '7 Beta'],
    [{ year: '99', model: 'Gamma ' }, '99 Gamma'],
    [{ year: 0, model: 'Alpha' }, UNKNOWN_VEHICLE_TITLE],
    [{ year: '', model: 'Alpha' }, UNKNOWN_VEHICLE_TITLE],
    [{ year: 2019, model: '' }, UNKNOWN_VEHICLE_TITLE],
    [{ model: 'Alpha' }, UNKNOWN_VEHICLE_TITLE],
    [null, UNKNOWN_VEHICLE_TITLE],
    [undefined, UNKNOWN_VEHICLE_TITLE],
  ])('%j gives %j', (vehicle, title) => {
    expect(formatVehicleTitle(vehicle)).toBe(title);
  });
});
