/**
 * Line type that placeorder_3 accepts and writes into the order detail.
 */
export const PACK_TYPE = 3;
