export type VehicleTitleInput = {
  year?: number | string | null;
  model?: string | null;
};

export const UNKNOWN_VEHICLE_TITLE = 'Unknown vehicle';

/** "19 Alpha" for a 2019 Alpha; the fixed fallback text when the year or the model is missing. */
export function formatVehicleTitle(vehicle?: VehicleTitleInput | null): string {
  const year = vehicle?.year;
  const model = vehicle?.model;
  if (year === undefined || year === null || year === '' || Number(year) === 0 || !model) {
    return UNKNOWN_VEHICLE_TITLE;
  }
  return `${String(year).slice(-2)} ${model}`.trim();
}
