export interface House {
  id: number;
  name: string;
  address: string;
  /** Latitude and longitude joined by a comma, as the app's map picker writes them; '' when unknown. */
  location: string;
}

/** A point as the app stores it: the shortest notation of each number, joined by a comma without blanks. */
export const locationText = (latitude: number, longitude: number) => `${latitude},${longitude}`;

/** The point of a stored position, or null when there is none or it cannot be read. */
export function pointOf(location: string): { latitude: number; longitude: number } | null {
  const [latitude, longitude, rest] = location.split(',').map(Number);
  if (rest !== undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return location.trim() === '' ? null : { latitude, longitude };
}
