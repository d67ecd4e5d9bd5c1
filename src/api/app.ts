/*
 * Binds the update check and the hotel and plane rate lookups to their contract entries; all three
 * use GET.
 */
import type * as contract from '../../contract/app';
import { endpoint } from './client';

export const fetchUpdateInfo = endpoint<typeof contract.updateInfo>('GET', '/app/updateinfo');
export const fetchHotelRates = endpoint<typeof contract.hotelRates>('GET', '/scenicspot/gethotalrate');
export const fetchPlaneRates = endpoint<typeof contract.planeRates>('GET', '/scenicspot/getplanerate');
