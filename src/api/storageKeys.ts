/** The signed-in dealership's id, as decimal text. */
export const STORED_DEALERSHIP_ID_KEY = 'yuvo/dealershipId';

/** The chosen technician record as JSON, always without its `authToken`. */
export const STORED_TECHNICIAN_KEY = 'yuvo/technician';
