/*
 * Describes three launch-time requests without input: the announced update and the mark-up rates
 * for hotels and flights. Version codes and rates may arrive as a number or as text, so readers
 * must convert them before comparing or multiplying.
 */
import { Type } from '@sinclair/typebox';
import { get, NoInput, Reply } from './endpoint';
import { NumberOrText } from './fields';

/** What the app asks at launch: an announced update and the operator's mark-up rates. */

export const UpdateInfo = Type.Object({
  appVersion: NumberOrText({ description: 'version code of the announced version' }),
  appVersionName: Type.String(),
  osType: Type.String({ description: '"1" Android, "2" iOS, "3" both' }),
  content: Type.String({ description: 'rich text (HTML) shown on the update screen' }),
  forceUpdate: Type.String({ description: '"1" forced, anything else optional' }),
  updateType: Type.String({ description: '"1" install package at appUrl, "2" full app' }),
  appUrl: Type.String(),
  appUrl_Android: Type.String(),
  appSha256: Type.Optional(
    Type.String({
      description: 'SHA-256 of the package at appUrl; the app refuses a package that does not match',
    }),
  ),
});

// The rates are multipliers the operator keeps as numbers or numeric text.
const rate = () => NumberOrText();

/**
 * `updateInfoMap` must be present but may be null, so test it before reading `forceUpdate` or
 * `appUrl`.
 */
export const updateInfo = get(
  '/app/updateinfo',
  'announced update of the app',
  NoInput,
  Reply({ updateInfoMap: Type.Union([UpdateInfo, Type.Null()]) }),
);

/**
 * All four rates are required, and the key is spelt `hotalRate`; clients must read it exactly so.
 */
export const hotelRates = get(
  '/scenicspot/gethotalrate',
  'hotel price mark-up rates',
  NoInput,
  Reply({ hotalRate1: rate(), hotalRate2: rate(), hotalRate3: rate(), hotalRate4: rate() }),
);

/**
 * Has three rates where hotels have four, so the two replies cannot share one reader that expects
 * equal keys.
 */
export const planeRates = get(
  '/scenicspot/getplanerate',
  'flight fare mark-up rates',
  NoInput,
  Reply({ planeRate1: rate(), planeRate2: rate(), planeRate3: rate() }),
);
